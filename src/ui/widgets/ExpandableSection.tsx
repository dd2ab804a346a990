import { ChevronDown } from "lucide-react";
import { type ReactNode, useId, useState } from "react";
import { useThemeContext } from "../theme/AppTheme";
import { cssColor, dividerColor, mainTextColor, screenBackgroundColor } from "../theme/palette";
import "./expandableSection.css";

export type ExpandableSectionProps = Readonly<{
  title: ReactNode;
  children: ReactNode;
  bordered?: boolean;
  /** 16 on both sides of the title row. */
  titleInset?: boolean;
  /** 16 on both sides of the child, 10 above and 24 below. */
  childrenInset?: boolean;
  hideArrow?: boolean;
  arrowLeading?: boolean;
  /** The arrow in the main text colour, else in the screen background colour. */
  strongArrowColor?: boolean;
  /** Runs when the section opens, not when it closes. */
  onOpen?: () => void;
  /** Runs on every open and close, with the new state. */
  onToggle?: (open: boolean) => void;
  initiallyExpanded?: boolean;
  /** Without the children inset: 24 below only, instead of 10 above and 24 below. */
  bottomPaddingOnly?: boolean;
}>;

/** The app's collapsible card: a title row that opens and closes the part below it. */
export function ExpandableSection(p: ExpandableSectionProps) {
  const theme = useThemeContext();
  const [open, setOpen] = useState(p.initiallyExpanded ?? false);
  const bodyId = useId();
  const toggle = () => {
    if (!open) p.onOpen?.();
    p.onToggle?.(!open);
    setOpen(!open);
  };
  const arrow = p.hideArrow ? null : (
    <ChevronDown
      className="expandable-section-arrow"
      size={20}
      aria-hidden="true"
      color={cssColor(p.strongArrowColor ? mainTextColor(theme) : screenBackgroundColor(theme))}
      style={{ transform: open ? "rotate(180deg)" : undefined }}
    />
  );
  const padding = p.childrenInset ? "10px 16px 24px" : p.bottomPaddingOnly ? "0 0 24px" : "10px 0 24px";
  return (
    <section
      className="expandable-section"
      style={{ border: p.bordered ? `1px solid ${cssColor(dividerColor(theme))}` : undefined }}
    >
      <button
        type="button"
        className="expandable-section-title"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={toggle}
        style={{ padding: p.titleInset ? "12px 16px" : "12px 0" }}
      >
        {p.arrowLeading ? arrow : null}
        <span className="expandable-section-title-text">{p.title}</span>
        {p.arrowLeading ? null : arrow}
      </button>
      {open ? (
        <div id={bodyId} style={{ padding }}>
          {p.children}
        </div>
      ) : null}
    </section>
  );
}
