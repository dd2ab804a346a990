import type { ArgbColor } from "../../../lib/format/color";

/** The fills of the wheel's segments, by index; more options than colours go round the table again. */
export const SEGMENT_COLORS: readonly ArgbColor[] = [
  0xff50a0f4, 0xff44f3ea, 0xff11d589, 0xffebe44c, 0xfff78126, 0xfff75759, 0xffec5ed7, 0xffc45ded,
];

export type WheelSegment = Readonly<{ label: string; fill: ArgbColor; option: string }>;

/** The configured options, split at every "|" untrimmed; "" is one empty option. */
export const wheelOptionsOf = (config: string): string[] => config.split("|");

/** One segment per option, in option order: "₹" and the option on its colour. */
export function wheelSegmentsOf(options: readonly string[]): WheelSegment[] {
  return options.map((option, i) => ({
    label: `₹${option}`,
    fill: SEGMENT_COLORS[i % SEGMENT_COLORS.length] as ArgbColor,
    option,
  }));
}

const WHOLE_RUPEES = /^\d+$/;

/**
 * The segment the wheel stops on: the last option whose amount is the
 * reward; 0 when none is. An option that is not whole rupees matches nothing.
 */
export function wheelTargetIndex(options: readonly string[], amount: number | undefined): number {
  let target = 0;
  options.forEach((option, i) => {
    if (WHOLE_RUPEES.test(option) && Number(option) === amount) target = i;
  });
  return target;
}
