import { ChevronRight, Info } from "lucide-react";
import type { KeyboardEvent } from "react";
import type { ScripSearchResult, StrategyGroup } from "../../instrument";
import { OptionTypeTag, SideBadge } from "./legPieces";
import { strategyDescription, strategyIcon, templateLinesFor } from "./strategyTemplates";

export type StoreItem = Readonly<{
  strategy: StrategyGroup;
  underlying: ScripSearchResult | undefined;
  expiry: string;
  /** Absent in the info sheet: the opportunities then take their default product. */
  productType?: number;
}>;

function TemplateLegRow({ isBuy, text, optionType }: { isBuy: boolean; text: string; optionType: string }) {
  return (
    <li className="store-leg">
      <SideBadge isBuy={isBuy} />
      <span className="store-leg-text">{text}</span>
      <OptionTypeTag type={optionType} />
    </li>
  );
}

const Picture = ({ name }: { name: string }) => {
  const icon = strategyIcon(name);
  return icon ? <img className="store-picture" src={icon} alt="" width={68} height={68} /> : null;
};

/**
 * A store strategy: picture, name, info icon and its template lines; the
 * expanded form (the info sheet) adds the description. The whole card opens
 * the strategy, except the info icon.
 */
export function StrategyCard({
  item,
  expanded = false,
  onOpen,
  onInfo,
}: Readonly<{ item: StoreItem; expanded?: boolean; onOpen: () => void; onInfo?: () => void }>) {
  const name = item.strategy.strategy_name ?? "";
  const lines = templateLinesFor(name, item.strategy.trading_opportunities[0]);
  const legs = (
    <ul className={`store-legs${expanded ? " outlined" : ""}`} aria-label="Template legs">
      {lines.map((l, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: template lines are fixed
        <TemplateLegRow key={i} isBuy={l.isBuy} text={l.text} optionType={l.optionType} />
      ))}
    </ul>
  );
  const onKey = (e: KeyboardEvent) => {
    if (e.key === "Enter" || e.key === " ") onOpen();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds the info button, so it cannot itself be a button
    <div
      role="button"
      tabIndex={0}
      aria-label={name}
      className={`store-card${expanded ? " expanded" : ""}`}
      onClick={onOpen}
      onKeyDown={onKey}
    >
      {!expanded && <Picture name={name} />}
      <div className="store-card-body">
        <div className="store-card-header">
          <span className={expanded ? "store-name big" : "store-name"}>{name}</span>
          {!expanded && onInfo && (
            <button
              type="button"
              className="store-info"
              aria-label={`About ${name}`}
              onClick={(e) => {
                e.stopPropagation();
                onInfo();
              }}
            >
              <Info size={14} aria-hidden="true" />
            </button>
          )}
          <span className="store-view-all">
            View all
            <ChevronRight size={24} aria-hidden="true" />
          </span>
        </div>
        {expanded ? (
          <>
            <p className="store-description">{strategyDescription(name)}</p>
            <div className="store-expanded-legs">
              <Picture name={name} />
              {legs}
            </div>
          </>
        ) : (
          legs
        )}
      </div>
    </div>
  );
}
