import type { UiContext } from "../../../core/uiContext";
import type { ScripSearchResult, StrategyStoreReply } from "../../instrument";
import { StrategyCardPlaceholder } from "../strategy/ToolsPieces";
import { openStrategyStoreItem, showStrategyStoreItemInfo } from "./openStrategyStoreItem";
import { StrategyCard } from "./StrategyCard";

export type StoreListInput = Readonly<{
  strategyStatus: string;
  storeStrategies: StrategyStoreReply | undefined;
  selectedUnderlying: ScripSearchResult | undefined;
  selectedExpiry: string;
  toolsProductTypeIndex: number;
}>;

/**
 * Nine placeholders while loading; nothing before a reply; the empty text
 * for a reply without strategies; else one card per strategy that has an
 * opportunity (one without gives no card), in reply order.
 */
export function StoreStrategyList({
  input,
  context,
  logEvent,
}: Readonly<{
  input: StoreListInput;
  context: UiContext;
  logEvent: (name: string, params?: Record<string, string>) => void;
}>) {
  if (input.strategyStatus === "LOADING")
    return (
      <div className="store-list" role="status" aria-label="Loading strategies">
        {Array.from({ length: 9 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: nine alike placeholders
          <StrategyCardPlaceholder key={i} />
        ))}
      </div>
    );
  const reply = input.storeStrategies;
  if (reply === undefined) return null;
  if (reply.strategies.length === 0)
    return (
      <div className="opp-empty" role="status">
        <img src="assets/images/orders_empty.svg" alt="" width={120} />
        <p className="store-label">No option strategy available</p>
        <p>Try searching another script name</p>
      </div>
    );
  return (
    <ul className="store-list" aria-label="Strategies">
      {reply.strategies
        .filter((s) => s.trading_opportunities.length > 0)
        .map((strategy, i) => {
          const item = {
            strategy,
            underlying: input.selectedUnderlying,
            expiry: input.selectedExpiry,
            productType: input.toolsProductTypeIndex,
          };
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; the reply order is the key
            <li key={i}>
              <StrategyCard
                item={item}
                onOpen={() => openStrategyStoreItem(context, item, logEvent)}
                onInfo={() => showStrategyStoreItemInfo(context, item, logEvent)}
              />
            </li>
          );
        })}
    </ul>
  );
}
