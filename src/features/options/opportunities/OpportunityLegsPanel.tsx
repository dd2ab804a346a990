/*
 * Draws the opened part of an opportunity card: one row per leg, the margin figures and two
 * buttons. The panel keeps no state of its own; taps go to the actions it is given, and the margin
 * is read from the OrdersBloc passed in, so it follows whatever answer that bloc holds last.
 */
import { useBlocState } from "../../../core/react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, primaryBlueColor } from "../../../ui/theme/palette";
import { MarginSummaryCard } from "../../funds";
import type { TradingOpportunity } from "../../instrument";
import type { OrdersBloc } from "../../orders";
import { OpportunityLegRow } from "./legPieces";
import type { opportunityCardActions } from "./opportunityActions";

/** The open card's legs, the margin of the screen's last margin answer, "Analyse" and "Continue". */
export function OpportunityLegsPanel({
  opportunity,
  multiplier,
  actions,
  orders,
}: Readonly<{
  opportunity: TradingOpportunity;
  multiplier: number;
  /**
   * Typed from the factory's return value, so a change to the actions there shows up here at
   * compile time.
   */
  actions: ReturnType<typeof opportunityCardActions>;
  orders: OrdersBloc;
}>) {
  const theme = useThemeContext();
  return (
    <div className="opp-panel">
      <hr className="opp-divider" />
      <ul className="opp-legs" aria-label="Legs">
        {opportunity.legs.map((leg, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the legs are fixed for the card's life
          <OpportunityLegRow key={i} leg={leg} multiplier={multiplier} />
        ))}
      </ul>
      <OpportunityMargin orders={orders} />
      <div className="opp-buttons">
        <button type="button" className="opp-plain" onClick={actions.analyse}>
          Analyse
        </button>
        <button
          type="button"
          className="opp-filled"
          style={{ background: cssColor(primaryBlueColor(theme)) }}
          onClick={actions.continue}
        >
          Continue
        </button>
      </div>
    </div>
  );
}

function OpportunityMargin({ orders }: { orders: OrdersBloc }) {
  // Both margins are joined into one string because equal strings compare as equal, whereas a new
  // object would differ on each call. Margins of 1200 and 300 become "1200|300" and are split
  // again below.
  const margin = useBlocState(orders, (s) => `${s.initialMargin}|${s.requiredMargin}`);
  const [initial, required] = margin.split("|");
  return <MarginSummaryCard segmentIdText="2" firstMarginText={initial} secondMarginText={required} />;
}
