/*
 * Shows a transaction's status as a small coloured label. The raw status text picks a pair of text
 * and background colours for the current theme, while a separately recased copy of it becomes the
 * label. Two statuses that differ just in case can therefore read the same and still be coloured
 * differently.
 */
import type { ArgbColor } from "../../../../lib/format/color";
import { useThemeContext } from "../../../../ui/theme/AppTheme";
import {
  cssColor,
  isDarkTheme,
  lightGreenBackgroundColor,
  lightRedBackgroundColor,
  mainTextColor,
  type ThemeContext,
  warningBackgroundColor,
} from "../../../../ui/theme/palette";
import { semiBoldMutedTextStyle } from "../../../../ui/theme/textStyles";

const ORANGE: ArgbColor = 0xfffe8400;
const RED: ArgbColor = 0xffea0000;
const GREEN: ArgbColor = 0xff1f9a53;
const TRANSPARENT: ArgbColor = 0x00000000;

/** Text and background of a status, by its exact text ("Pending" is not "PENDING"). */
export function statusChipColors(status: string, theme: ThemeContext): Readonly<{ text: ArgbColor; fill: ArgbColor }> {
  switch (status) {
    case "INPROGRESS":
    case "CANCELLED":
      return { text: ORANGE, fill: warningBackgroundColor(theme) };
    case "PENDING":
      return { text: ORANGE, fill: isDarkTheme(theme) ? 0xff242a34 : 0xfffff4eb };
    // The casing is part of the match: "Rejected" turns red, but "REJECTED" would reach the
    // default and get the neutral colours.
    case "FAILED":
    case "Rejected":
      return { text: RED, fill: lightRedBackgroundColor(theme) };
    case "SUCCESS":
    case "ACCEPTED":
    case "Accepted":
    case "Processed":
    case "0":
      return { text: GREEN, fill: lightGreenBackgroundColor(theme) };
    default:
      return { text: mainTextColor(theme), fill: TRANSPARENT };
  }
}

/** "INPROGRESS" → "Inprogress". */
export const statusChipText = (status: string) => status.charAt(0).toUpperCase() + status.slice(1).toLowerCase();

/** The status of a funds transaction on its coloured box. */
export function StatusChip({ status }: Readonly<{ status: string }>) {
  const theme = useThemeContext();
  const colors = statusChipColors(status, theme);
  // Background and border share one colour, so a status that reaches the default has both
  // transparent and shows as bare text.
  const fill = cssColor(colors.fill);
  return (
    <span
      className="funds-status-chip"
      style={{
        ...semiBoldMutedTextStyle(theme, { size: 14, color: colors.text }),
        background: fill,
        borderColor: fill,
      }}
    >
      {statusChipText(status)}
    </span>
  );
}
