import { useEffect, useRef } from "react";
import { useBlocState, useNotifier, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { LoadStateView } from "../../../ui/states";
import { cssColor, scaffoldBackgroundColor, useThemeContext } from "../../../ui/theme";
import { EmptyStatePage } from "../../../ui/widgets/screenElements";
import { currentLoginUser } from "../../auth";
import type { GttOrder } from "../../gtt_alerts";
import { normalizeWordCase } from "../details/gttLegRules";
import { OrderSearchBar } from "../screens/OrderSearchBar";
import { PullToRefresh } from "../screens/PullToRefresh";
import type { OrdersBloc } from "../state/ordersBloc";
import type { OrdersProvider } from "../state/ordersProvider";
import { showGttOrderDetailsSheet } from "./GttOrderDetailsSheet";
import { GttOrderTile } from "./GttOrderTile";
import { getOrdersListForTabOfState } from "./gttTileTexts";
import "./gttBookList.css";

function GttEmpty() {
  return (
    <div className="gtt-book-empty">
      <EmptyStatePage
        image="assets/images/orders_empty.svg"
        title="GTT orders are empty"
        message="Place an order. GTT orders will be shown here"
      />
    </div>
  );
}

/** One entry of the list: the tile, veiled unless its first leg is active; a tap opens its sheet. */
function GttBookEntry({ gtt, index, userId }: Readonly<{ gtt: GttOrder; index: number; userId: string }>) {
  const theme = useThemeContext();
  const context = useUiContext();
  const live = normalizeWordCase(gtt.orders?.[0]?.status) === "Active";
  const open = () => void showGttOrderDetailsSheet(context, gtt);
  return (
    <li className="gtt-book-entry" aria-label={`${gtt.transactionType ?? ""} ${gtt.symbol ?? ""}`.trim()}>
      {/* biome-ignore lint/a11y/useSemanticElements: the tile holds its own button (the symbol), so it cannot be one */}
      <div
        role="button"
        tabIndex={0}
        onClick={open}
        onKeyDown={(e) => {
          if (e.key === "Enter" && e.target === e.currentTarget) open();
        }}
      >
        <GttOrderTile gtt={gtt} userId={userId} index={index} />
      </div>
      {!live && (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the veil is a mouse and touch target over the tile, which keeps the keyboard
        <div
          className="gtt-book-veil"
          aria-hidden="true"
          style={{ background: cssColor(scaffoldBackgroundColor(theme)) }}
          onClick={open}
        />
      )}
      <hr className="gtt-book-divider" />
    </li>
  );
}

/** The Orders screen's GTT tab: the search field, then the client's GTTs, or the empty state; pulling reloads. */
export function GttOrderBookList({
  orders,
  bloc,
  reloadGttBook,
}: Readonly<{ orders: OrdersProvider; bloc: OrdersBloc; reloadGttBook: () => Promise<void> | void }>) {
  useNotifier(orders);
  const searchText = useBlocState(bloc).searchText;
  const scrollRef = useRef<HTMLDivElement>(null);
  const rows = getOrdersListForTabOfState(orders, searchText);
  const userId = currentLoginUser.user?.userId ?? "";
  // the sign-in loads the book; a session that never sent that load sends it once from here
  const first = useRef(reloadGttBook);
  useEffect(() => {
    if (!orders.gttBookRequested) void first.current();
  }, [orders]);
  const refresh = async () => {
    const shown = rows.length > 0;
    await reloadGttBook();
    logAnalyticsEvent(shown ? "ptr_gtd_order_book" : "ptr_gtt_order_book");
  };
  return (
    <div className="order-tab">
      <PullToRefresh onRefresh={() => void refresh()} scrollRef={scrollRef}>
        <OrderSearchBar bloc={bloc} />
        {/* a failed load is never "GTT orders are empty": a client could place the same GTT again */}
        <LoadStateView state={orders.gttBookLoad} empty={<GttEmpty />} onRetry={() => void reloadGttBook()}>
          {() =>
            rows.length > 0 ? (
              <ul className="gtt-book" aria-label="GTT orders">
                {rows.map((gtt, index) => (
                  <GttBookEntry key={gtt.id ?? index} gtt={gtt} index={index} userId={userId} />
                ))}
              </ul>
            ) : (
              <GttEmpty />
            )
          }
        </LoadStateView>
      </PullToRefresh>
    </div>
  );
}
