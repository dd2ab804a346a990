/*
 * Gives copying a text a button of its own: a tap passes the text and the current UI context to
 * the clipboard helper and does not wait for it. The icon is hidden from assistive technology, so
 * the label is the button's whole name.
 */
import { Copy } from "lucide-react";
import { useUiContext } from "../../core/react";
import { copyToClipboard } from "./copyToClipboard";
import "./copyIconButton.css";

/** Copies the text and says "Copied !". */
export function CopyIconButton({ text, label = "Copy" }: Readonly<{ text: string; label?: string }>) {
  const context = useUiContext();
  return (
    <button
      type="button"
      className="copy-icon-button"
      aria-label={label}
      onClick={() => void copyToClipboard(context, text)}
    >
      <Copy size={22} aria-hidden="true" />
    </button>
  );
}
