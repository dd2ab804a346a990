import type { ReactNode } from "react";
import { useUiContext } from "../../../core/react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { borderColor, cssColor, dividerColor } from "../../../ui/theme/palette";
import { FormScreenBody } from "./FormScreenBody";
import { type GttTitleForm, gttStopLossSectionTitle, gttTargetSectionTitle, isOcoModify } from "./gttSectionTitles";

/** The GTT screen's own pieces, placed by the body in their order. */
export type GttFormParts = Readonly<{
  /** The header, titled "Create GTT". */
  header: ReactNode;
  scripHeader: ReactNode;
  productSelector: ReactNode;
  /** "Trigger Type" with "Single" and "OCO". */
  triggerTypeSelector: ReactNode;
  legSection: (title: string, leg: 0 | 1) => ReactNode;
  tagsSection: ReactNode;
  /** "Create GTT" / "Modify GTT". */
  submitBar: ReactNode;
}>;

export type GttFormBodyProps = Readonly<{
  form: GttTitleForm;
  isModify: boolean;
  gttOrder?: Readonly<{ trigger_type?: string }>;
  parts: GttFormParts;
  /** What a system back does; the plain close with true when absent. */
  onBack?: () => void;
}>;

/** The body of the GTT form: sections in a scrolling column, the submit bar pinned or at the end. */
export function GttFormBody({ form, isModify, gttOrder, parts, onBack }: GttFormBodyProps) {
  const theme = useThemeContext();
  const context = useUiContext();
  const target = gttTargetSectionTitle(form, isModify, isOcoModify(isModify, gttOrder));
  return (
    <FormScreenBody
      className="gtt-form"
      scrollClassName="gtt-form-scroll"
      top={null}
      bar={parts.submitBar}
      spaceBelow={150}
      onBack={onBack ?? (() => context.navigator.pop(true))}
    >
      <div
        className="gtt-form-content"
        onPointerDown={(e) => {
          // a tap outside a field lets go of the keyboard
          const target = e.target as HTMLElement;
          if (!target.closest("input, textarea, select") && document.activeElement instanceof HTMLElement)
            document.activeElement.blur();
        }}
      >
        <div style={{ height: 20 }} />
        {parts.header}
        <div style={{ height: 16 }} />
        {parts.scripHeader}
        <div style={{ height: 1, background: cssColor(dividerColor(theme)), marginBottom: 8 }} />
        {parts.productSelector}
        <div style={{ height: 20 }} />
        {!isModify && (
          <>
            {parts.triggerTypeSelector}
            <div style={{ height: 20 }} />
          </>
        )}
        {parts.legSection(gttStopLossSectionTitle(form), 0)}
        <div style={{ height: 16 }} />
        {target !== undefined && parts.legSection(target, 1)}
        <div style={{ height: 16 }} />
        <div style={{ height: 1, background: cssColor(borderColor(theme)), margin: "0 16px" }} />
        <div style={{ height: 16 }} />
        {parts.tagsSection}
        <div style={{ height: 24 }} />
      </div>
    </FormScreenBody>
  );
}
