import type { UiContext } from "../../../core/uiContext";
import { LoadState, LoadStateView } from "../../../ui/states";
import type { ScripSearchResult, StrategyStoreReply } from "../../instrument";
import { StrategyCardPlaceholder } from "../strategy/ToolsPieces";
import { openStrategyStoreItem, showStrategyStoreItemInfo } from "./openStrategyStoreItem";
import { StrategyCard } from "./StrategyCard";

export type StoreListInput = Readonly<{
  /** The store's load for the underlying shown; none before it is asked for. */
  storeLoad: LoadState<StrategyStoreReply> | undefined;
  onRetry?: () => void;
  selectedUnderlying: ScripSearchResult | undefined;
  selectedExpiry: string;
  toolsProductTypeIndex: number;
}>;

/**
 * Nothing before an ask; nine placeholders while loading; a failure with its
 * retry; the empty text for a reply without strategies; else one card per
 * strategy that has an opportunity (one without gives no card), in reply order.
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
  if (input.storeLoad === undefined) return null;
  // a reload shows the placeholders, not the cards it is about to replace
  const load = input.storeLoad.status === "loading" ? LoadState.loading<StrategyStoreReply>() : input.storeLoad;
  return (
    <LoadStateView
      state={load}
      onRetry={input.onRetry}
      loading={
        <div className="store-list" role="status" aria-label="Loading strategies">
          {Array.from({ length: 9 }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: nine alike placeholders
            <StrategyCardPlaceholder key={i} />
          ))}
        </div>
      }
      empty={
        <div className="opp-empty" role="status">
          <img src="assets/images/orders_empty.svg" alt="" width={120} />
          <p className="store-label">No option strategy available</p>
          <p>Try searching another script name</p>
        </div>
      }
    >
      {(reply) => <StrategyCards reply={reply} input={input} context={context} logEvent={logEvent} />}
    </LoadStateView>
  );
}

function StrategyCards({
  reply,
  input,
  context,
  logEvent,
}: Readonly<{
  reply: StrategyStoreReply;
  input: StoreListInput;
  context: UiContext;
  logEvent: (name: string, params?: Record<string, string>) => void;
}>) {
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
