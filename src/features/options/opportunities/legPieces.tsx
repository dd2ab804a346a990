/*
 * Small display pieces for option legs, shared by the store's template lines and the opportunity
 * cards.
 */
import { SideBadge } from "../../../ui/widgets/SideBadge";
import { LivePriceView } from "../../feed";
import type { OpportunityLeg } from "../../instrument";
import { formatExpiryDayMonth } from "../../instrument";
import { legLotsShown } from "./strategyTemplates";

/**
 * Passed on so that leg rows can take the side badge and the type tag from one module.
 */
export { SideBadge };

export const OptionTypeTag = ({ type }: { type: string }) => <span className="opp-type-tag">{type}</span>;

/** One leg: lots x, side, strike and type, expiry, and the contract's live price. */
export function OpportunityLegRow({ leg, multiplier }: { leg: OpportunityLeg; multiplier: number }) {
  // A leg may lack its contract; the row then still renders, with blank texts, token 0 and segment
  // 1.
  const c = leg.option;
  // For example, quantity 150 at lot size 75 and multiplier 3 shows 6; without a result the cell
  // stays blank.
  const lots = legLotsShown(leg, multiplier);
  const token = c?.token ?? 0;
  const segment = c?.marketSegmentId ?? 1;
  return (
    <li className="opp-leg">
      <span className="opp-leg-lots">{lots ?? ""}</span>
      <span className="opp-leg-x">x</span>
      <SideBadge isBuy={leg.action === "BUY"} />
      <span className="opp-leg-strike">{c?.strikeText ?? ""}</span>
      <OptionTypeTag type={c?.optionType ?? ""} />
      <span className="opp-leg-expiry">{formatExpiryDayMonth(c?.expiryDate ?? "")}</span>
      <span className="opp-leg-line" aria-hidden="true" />
      <span className="opp-leg-price">
        <LivePriceView key={`${token}${segment}`} scripToken={token} segmentId={segment} horizontal hideChange />
      </span>
    </li>
  );
}
