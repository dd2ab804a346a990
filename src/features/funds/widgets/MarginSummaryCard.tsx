/*
 * Renders two margin texts handed in by the parent and, in the column layout, a third figure
 * worked out from the funds state. The card subscribes to the funds notifier when one is provided,
 * so a change there redraws it, and falls back to an empty set of breakdowns otherwise. The
 * two-row layout returns early and leaves "Available" out, so the segment has no effect on it.
 */
import { useMemo } from "react";
import { useMaybeHolder, useNotifier } from "../../../core/react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import {
  cssColor,
  mainTextColor,
  screenBackgroundColor,
  type ThemeContext,
  titleTextColor,
} from "../../../ui/theme/palette";
import { boldTextStyle, captionTextStyle } from "../../../ui/theme/textStyles";
import {
  collateralTotalText,
  type FundsBreakdowns,
  fundsBreakdownFor,
  noFundsBreakdowns,
} from "../models/fundsBreakdown";
import { FundsNotifier } from "../state/fundsNotifier";

export type MarginSummaryCardProps = Readonly<{
  /** Decides which funds breakdown gives "Available". */
  segmentIdText: string;
  /**
   * "Initial Margin" in two rows, "Required (approx.)" in columns.
   */
  firstMarginText?: string;
  /**
   * "Required Margin" in two rows, "Final (approx.)" in columns.
   */
  secondMarginText?: string;
  twoRows?: boolean;
  lightBox?: boolean;
}>;

/** "Available": the combined breakdown wins; else MCX for segment "5", NSE for any other. */
export function availableMarginText(funds: FundsBreakdowns, segmentIdText: string): string {
  // The text is compared exactly: "5" asks for breakdown 5, while "2" or an empty text asks for 1.
  return collateralTotalText(fundsBreakdownFor(funds, segmentIdText === "5" ? 5 : 1));
}

const colorsOf = (theme: ThemeContext, light: boolean) =>
  light
    ? { fill: screenBackgroundColor(theme), text: mainTextColor(theme) }
    : { fill: titleTextColor(theme), text: screenBackgroundColor(theme) };

/** The margin figures of a multi-leg order set, in two rows or in three compact columns. */
export function MarginSummaryCard(p: MarginSummaryCardProps) {
  const theme = useThemeContext();
  const notifier = useMaybeHolder(FundsNotifier);
  const idle = useMemo(() => new FundsNotifier(), []);
  useNotifier(notifier ?? idle);
  const funds = notifier ?? noFundsBreakdowns;
  // An absent figure becomes "0.00"; an empty string is kept and shows as blank.
  const first = p.firstMarginText ?? "0.00";
  const second = p.secondMarginText ?? "0.00";
  const { fill, text } = colorsOf(theme, p.lightBox === true);
  const value = boldTextStyle(theme, { size: 16, color: text });
  const caption = captionTextStyle(theme, { size: 12, color: text });
  const box = {
    background: cssColor(fill),
    padding: `18px 16px ${p.twoRows ? 18 : 16}px`,
    display: "flex",
    flexDirection: p.twoRows ? ("column" as const) : ("row" as const),
    justifyContent: "space-between",
    gap: 8,
  };
  if (p.twoRows) {
    return (
      <dl className="margin-summary" style={{ ...box, margin: 0 }}>
        {[
          ["Initial Margin", first],
          ["Required Margin", second],
        ].map(([label, figure]) => (
          <div key={label} style={{ display: "flex", justifyContent: "space-between" }}>
            <dt style={value}>{label}</dt>
            <dd style={{ ...value, margin: 0 }}>{figure}</dd>
          </div>
        ))}
      </dl>
    );
  }
  const columns: readonly [string, string, "left" | "right"][] = [
    ["Required (approx.)", first, "left"],
    ["Final (approx.)", second, "left"],
    ["Available", availableMarginText(funds, p.segmentIdText), "right"],
  ];
  return (
    <dl className="margin-summary" style={{ ...box, margin: 0 }}>
      {columns.map(([label, figure, align]) => (
        <div key={label} style={{ display: "flex", flexDirection: "column", textAlign: align }}>
          <dt style={caption}>{label}</dt>
          <dd style={{ ...value, margin: 0 }}>{figure}</dd>
        </div>
      ))}
    </dl>
  );
}
