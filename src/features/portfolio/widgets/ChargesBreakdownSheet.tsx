/*
 * Shows figures its caller has already worked out: two profit and loss lines, then one list line
 * per charge. Nothing is fetched or added up here, so the total is simply the last entry of the
 * map. The close button pops the sheet off the navigator.
 */
import { useUiContext } from "../../../core/react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, dividerColor, mainTextColor, secondaryTextColor } from "../../../ui/theme/palette";
import { LOSS, PROFIT } from "./PositionRow";

export type ChargesBreakdownProps = Readonly<{
  /** Line name to amount, in the order the lines are shown. */
  lines: ReadonlyMap<string, number>;
  unrealized: number;
  realized: number;
}>;

/** The day's P&L and the charges behind "Total tax & Charges", one line each. */
export function ChargesBreakdownSheet({ lines, unrealized, realized }: ChargesBreakdownProps) {
  const context = useUiContext();
  const theme = useThemeContext();
  // Zero takes the profit colour, since only amounts below 0 count as a loss: -12.5 with the rupee
  // flag reads "₹ -12.50" in the loss colour.
  const signed = (amount: number, rupee: boolean) => (
    <span style={{ color: amount < 0 ? LOSS : PROFIT }}>{`${rupee ? "₹ " : ""}${amount.toFixed(2)}`}</span>
  );
  // An array is needed to know the last index, which gets the total's style; the caller must
  // therefore insert the total last. An empty map gives an empty list.
  const entries = [...lines.entries()];
  return (
    <section className="charges-sheet" aria-label="Charges breakdown" style={{ color: cssColor(mainTextColor(theme)) }}>
      <div className="charges-sheet-title">
        <h2>Today's charges</h2>
        <button type="button" className="sort-sheet-close" onClick={() => context.navigator.pop()}>
          Close
        </button>
      </div>
      <div className="positions-pnl-line">
        <span>Unrealized Profit & Loss :</span>
        {signed(unrealized, true)}
      </div>
      <div className="positions-pnl-line">
        <span>Realized Profit & Loss :</span>
        {signed(realized, false)}
      </div>
      <ul className="charges-lines" style={{ borderTop: `1px solid ${cssColor(dividerColor(theme))}` }}>
        {entries.map(([name, amount], i) => (
          <li key={name} className={i === entries.length - 1 ? "charges-line charges-total" : "charges-line"}>
            <span style={{ color: cssColor(secondaryTextColor(theme)) }}>{name}</span>
            <span>₹ {amount.toFixed(2)}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
