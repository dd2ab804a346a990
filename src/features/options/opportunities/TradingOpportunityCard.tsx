/*
 * Draws one opportunity purely from its props and keeps no state of its own. Taps go to the given
 * actions, and their effect comes back from the screen as a new `expanded` or `multiplier`. The
 * name and the three figures show whether the card is open or closed, while the multiplier buttons
 * and the legs panel exist only when it is open.
 */
import { ChevronDown, ChevronUp, Minus, Plus } from "lucide-react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, errorRed, mainTextColor, secondaryTextColor, successGreen } from "../../../ui/theme/palette";
import type { TradingOpportunity } from "../../instrument";
import type { OrdersBloc } from "../../orders";
import { OpportunityLegsPanel } from "./OpportunityLegsPanel";
import type { opportunityCardActions } from "./opportunityActions";
import { limitOrUnlimitedText, opportunityBreakevensText } from "./strategyTemplates";
import "./opportunities.css";

export type TradingOpportunityCardProps = Readonly<{
  opportunity: TradingOpportunity;
  expanded: boolean;
  multiplier: number;
  /**
   * Typed from the factory's return value, so the two can't drift apart. The card itself uses the
   * header, minus and plus actions and passes the whole object on to the legs panel.
   */
  actions: ReturnType<typeof opportunityCardActions>;
  /** The screen's orders holder, whose last margin answer the open card shows. */
  orders: OrdersBloc;
}>;

/** A trading opportunity: its header, the three figures and, when open, its legs and actions. */
export function TradingOpportunityCard({
  opportunity,
  expanded,
  multiplier,
  actions,
  orders,
}: TradingOpportunityCardProps) {
  // Needed for the label, breakeven and other text colours that vary with the theme; the profit
  // green and the loss red are the same in each theme.
  const theme = useThemeContext();
  // Stands in for a null or undefined name only, so an empty name stays empty. The result is both
  // the visible title and the article's accessible label, which the tests use to tell cards apart.
  const name = opportunity.strategy_name ?? "StrategyName";
  // One style object shared by the three figure labels.
  const label = { color: cssColor(secondaryTextColor(theme)) };
  return (
    <article className="opp-card" aria-label={name}>
      <div className="opp-card-header">
        <button type="button" className="opp-card-title" aria-expanded={expanded} onClick={actions.header}>
          <span>{name}</span>
          {expanded ? <ChevronUp size={24} aria-hidden="true" /> : <ChevronDown size={24} aria-hidden="true" />}
        </button>
        {expanded && (
          <div className="opp-multiplier">
            <span>Multiplier</span>
            <button type="button" aria-label="Decrease multiplier" onClick={actions.minus}>
              <Minus size={19} aria-hidden="true" />
            </button>
            <output aria-label="Multiplier value">{multiplier}</output>
            <button type="button" aria-label="Increase multiplier" onClick={actions.plus}>
              <Plus size={19} aria-hidden="true" />
            </button>
          </div>
        )}
      </div>
      <dl className="opp-figures">
        <div>
          <dt style={label}>Max profit</dt>
          <dd style={{ color: cssColor(successGreen) }}>
            {limitOrUnlimitedText(opportunity.is_infinite_profit, opportunity.max_profit)}
          </dd>
        </div>
        <div>
          <dt style={label}>Breakevens</dt>
          <dd style={{ color: cssColor(mainTextColor(theme)) }}>{opportunityBreakevensText(opportunity)}</dd>
        </div>
        <div>
          <dt style={label}>Max loss</dt>
          <dd style={{ color: cssColor(errorRed) }}>
            {limitOrUnlimitedText(opportunity.is_infinite_loss, opportunity.max_loss)}
          </dd>
        </div>
      </dl>
      {expanded && (
        <OpportunityLegsPanel opportunity={opportunity} multiplier={multiplier} actions={actions} orders={orders} />
      )}
    </article>
  );
}
