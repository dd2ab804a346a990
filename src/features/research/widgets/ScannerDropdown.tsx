/*
 * A dropdown that keeps only its open state; the chosen value belongs to the parent and comes back
 * as a prop. The button toggles the menu, and a click on an item or Enter or Space on it closes
 * the menu and then reports the item's text through onPick.
 */
import { ChevronDown, ChevronUp } from "lucide-react";
import { useId, useState } from "react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, mutedTextGrey, titleTextColor } from "../../../ui/theme/palette";
import { regularTextStyle } from "../../../ui/theme/textStyles";

export type ScannerDropdownProps = Readonly<{
  /** The accessible name of the button and its menu. */
  label: string;
  /**
   * Undefined means nothing is chosen, and the hint then stands in for it both on the button and
   * in its accessible name.
   */
  value: string | undefined;
  hint: string;
  /**
   * The texts serve as keys and are compared with the value to mark the selected item, so they
   * must be distinct.
   */
  items: readonly string[];
  /**
   * Called for every pick, including the item that is already chosen.
   */
  onPick: (item: string) => void;
  /** The button's CSS width. */
  width: string;
  /** The button's outline colour. */
  outline: string;
}>;

/** A dropdown button whose menu lists texts, items 40 high; its arrow turns while the menu is open. */
export function ScannerDropdown({ label, value, hint, items, onPick, width, outline }: ScannerDropdownProps) {
  const theme = useThemeContext();
  const [open, setOpen] = useState(false);
  // A generated id keeps several dropdowns on one page from pointing their buttons at the same
  // menu.
  const menuId = useId();
  const Arrow = open ? ChevronUp : ChevronDown;
  return (
    <div className="scanner-dropdown" style={{ width }}>
      <button
        type="button"
        className="scanner-dropdown-button"
        aria-label={`${label}: ${value ?? hint}`}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={menuId}
        style={{ borderColor: outline }}
        onClick={() => setOpen(!open)}
      >
        <span
          style={regularTextStyle(theme, { size: 16, color: value === undefined ? titleTextColor(theme) : undefined })}
        >
          {value ?? hint}
        </span>
        <Arrow size={20} color={cssColor(mutedTextGrey)} aria-hidden />
      </button>
      {open && (
        <>
          {/* a tap beside the menu closes it */}
          <div className="scanner-dropdown-scrim" aria-hidden onClick={() => setOpen(false)} />
          <div className="scanner-dropdown-menu" id={menuId} role="listbox" aria-label={label}>
            {items.map((item) => (
              <div
                key={item}
                role="option"
                tabIndex={0}
                aria-selected={item === value}
                className="scanner-dropdown-item"
                style={regularTextStyle(theme, { size: 16 })}
                onClick={() => {
                  setOpen(false);
                  onPick(item);
                }}
                onKeyDown={(e) => {
                  // Other keys keep their normal effect, so Tab still moves the focus through the
                  // items.
                  if (e.key !== "Enter" && e.key !== " ") return;
                  // Without this, Space would also scroll the page or the menu.
                  e.preventDefault();
                  setOpen(false);
                  onPick(item);
                }}
              >
                {item}
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
