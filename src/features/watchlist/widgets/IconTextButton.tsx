import { Search } from "lucide-react";
import "./iconTextButton.css";

/**
 * The watchlists' search entry: a 48-high box with its label at the left and
 * the search icon at the right; the side margins only when `margin` is set.
 */
export function IconTextButton({
  text,
  onTap,
  margin = false,
}: Readonly<{ text: string; onTap: () => void; margin?: boolean }>) {
  return (
    <button type="button" className={margin ? "icon-text-box icon-text-box-margin" : "icon-text-box"} onClick={onTap}>
      <span>{text}</span>
      <Search aria-hidden="true" size={20} />
    </button>
  );
}
