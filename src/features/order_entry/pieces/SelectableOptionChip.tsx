import { useThemeContext } from "../../../ui/theme/AppTheme";
import { borderColor, cssColor, isDarkTheme, primaryBlueColor, whiteColor } from "../../../ui/theme/palette";
import { semiBoldMutedTextStyle } from "../../../ui/theme/textStyles";
import { OrderIcon } from "../widgets/orderIcons";

export type SelectableOptionChipProps = Readonly<{
  label: string;
  selected: boolean;
  onTap: () => void;
  /** Runs instead of `onTap` while disabled; without it a disabled chip ignores taps. */
  onDisabledTap?: () => void;
  width?: number;
  disabled?: boolean;
  /** Inner padding above and below the label. */
  verticalPadding?: number;
}>;

/** The chip's edge and label colours: the border colour while disabled, even when selected. */
export function chipColors(dark: boolean, selected: boolean, disabled: boolean, blue: number, border: number) {
  const idle = dark ? 0xff2b3747 : 0xffd0d9e2;
  return {
    edge: disabled ? border : selected ? blue : idle,
    label: disabled ? border : selected ? blue : dark ? whiteColor : 0xff171d27,
  };
}

/** A choice of the order form (validity, order type): blue when chosen, the border colour when disabled. */
export function SelectableOptionChip(p: SelectableOptionChipProps) {
  const theme = useThemeContext();
  const dark = isDarkTheme(theme);
  const colors = chipColors(dark, p.selected, p.disabled === true, primaryBlueColor(theme), borderColor(theme));
  const padding = p.verticalPadding ?? 12;
  return (
    <button
      type="button"
      className="order-chip"
      aria-pressed={p.selected}
      aria-disabled={p.disabled || undefined}
      style={{
        ...semiBoldMutedTextStyle(theme, { size: 14, color: colors.label }),
        width: p.width,
        paddingTop: padding,
        paddingBottom: padding,
        border: `1px solid ${cssColor(colors.edge)}`,
        background: cssColor(dark ? 0xff1b222d : whiteColor),
      }}
      onClick={() => {
        if (!p.disabled) p.onTap();
        else p.onDisabledTap?.();
      }}
    >
      {p.label}
    </button>
  );
}

/** A note under a form section: the info mark and the text in blue. */
export function InfoNoteText({ text }: { text: string }) {
  const theme = useThemeContext();
  const blue = cssColor(primaryBlueColor(theme));
  return (
    <p className="order-info-note" style={semiBoldMutedTextStyle(theme, { size: 14, color: primaryBlueColor(theme) })}>
      <OrderIcon name="assets/icons/info_circle.svg" size={20} color={blue} />
      {text}
    </p>
  );
}
