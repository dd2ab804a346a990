import type { UiContext } from "../../../core/uiContext";
import { TRADING_OPPORTUNITIES_ROUTE } from "./routeNames";
import { type StoreItem, StrategyCard } from "./StrategyCard";

type Log = (name: string, params?: Record<string, string>) => void;

/** A store card's tap: logged with the strategy's name, then its opportunities in store mode. */
export function openStrategyStoreItem(context: Pick<UiContext, "navigator">, item: StoreItem, logEvent: Log): void {
  const name = item.strategy.strategy_name ?? "";
  logEvent("strategy_store_item_tap", { strategy_store_item_tap: name });
  void context.navigator.pushNamed(TRADING_OPPORTUNITIES_ROUTE, {
    tradingOpportunities: item.strategy.trading_opportunities,
    searchScripModel: item.underlying,
    expiryDate: item.expiry,
    ...(item.productType === undefined ? {} : { productType: item.productType }),
  });
}

/** The info icon: the same card, expanded with its description, in a bottom sheet; its tap opens without a product. */
export function showStrategyStoreItemInfo(context: UiContext, item: StoreItem, logEvent: Log): void {
  logEvent("strategy_store_item_info_tap");
  const { productType: _, ...withoutProduct } = item;
  void context.showSheet(
    () => (
      <div className="app-sheet">
        <StrategyCard
          item={withoutProduct}
          expanded
          onOpen={() => openStrategyStoreItem(context, withoutProduct, logEvent)}
        />
      </div>
    ),
    { label: item.strategy.strategy_name ?? "Strategy" },
  );
}
