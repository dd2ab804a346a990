/*
 * Renders one order's page in one of three shapes: a GTT as its legs, a regular order as its book
 * row, or a sample card when asked for or when there is no order. The same choice picks the field
 * rows from orderDetailsRules, which OrderFieldTable then draws. The trade history closes the page
 * unless a GTT is shown. The close button pops the navigator.
 */
import { X } from "lucide-react";
import { useHolder, useUiContext } from "../../../core/react";
import type { OrdersTab } from "../../../ui/enums";
import { boldTextStyle, cssColor, dividerColor, semiBoldMutedTextStyle, useThemeContext } from "../../../ui/theme";
import type { GttOrder } from "../../gtt_alerts";
import { OrderRowView } from "../book/OrderRowView";
import { SampleOrderCard } from "../book/SampleOrderCard";
import { TradeHistoryTable } from "../book/TradeHistoryTable";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import { OrdersProvider } from "../state/ordersProvider";
import { GttLegRow } from "./GttLegRow";
import { OrderFieldTable } from "./OrderFieldTable";
import { gttFieldRows, orderFieldRows } from "./orderDetailsRules";
import "./orderDetails.css";

export type OrderDetailsViewProps = Readonly<{
  order?: OrderHistoryModel;
  /**
   * Matters only without a `gtt`. It swaps the book row for the sample card, while the field table
   * still lists the fields of an `order` passed along with it.
   */
  sample?: boolean;
  userId?: string;
  tab?: OrdersTab;
  /**
   * Takes precedence over `order` and `sample`: when set, the legs, the GTT fields and the absent
   * trade history all follow from it.
   */
  gtt?: GttOrder;
}>;

/** The full page of an order: its row (or a GTT's legs), its fields and, for a regular order, its trades. */
export function OrderDetailsView({ order, sample = false, userId = "", tab = "PENDING", gtt }: OrderDetailsViewProps) {
  const theme = useThemeContext();
  const context = useUiContext();
  const trades = useHolder(OrdersProvider).trades;
  // Shared by both headings. The zero margin is the base, and the first heading overrides only its
  // top margin.
  const title = { ...boldTextStyle(theme, { size: 24 }), fontWeight: 600, margin: 0 };
  // Must test `gtt` first, as the markup below does, or the fields could describe a different
  // order from the one drawn above them. With neither, the table gets no rows.
  const rows = gtt ? gttFieldRows(gtt) : order ? orderFieldRows(order) : [];
  return (
    <main className="order-details-view" aria-label="Order Details">
      <button type="button" className="order-details-close" aria-label="Close" onClick={() => context.navigator.pop()}>
        <X size={22} aria-hidden />
      </button>
      {gtt ? (
        (gtt.orders ?? []).map((leg, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: legs are kept in the order's own order
          <GttLegRow key={index} gtt={gtt} leg={leg} tab="GTT" index={index} />
        ))
      ) : sample || !order ? (
        <SampleOrderCard />
      ) : (
        <OrderRowView order={order} userId={userId} longText tab={tab} index={0} showTags={false} trades={trades} />
      )}
      <div className="order-details-body">
        <hr className="order-divider" style={{ borderColor: cssColor(dividerColor(theme)), marginTop: 28 }} />
        <h2 style={{ ...title, marginTop: 32 }}>Order Details</h2>
        <div style={{ marginTop: 14 }}>
          <OrderFieldTable
            rows={rows}
            currencyPrefix={false}
            sidePadding={false}
            valueStyle={semiBoldMutedTextStyle(theme, { size: 14, color: 0xff586572 })}
          />
        </div>
        <div className="order-details-dashes" />
        {!gtt && (
          <>
            <h2 style={title}>Trade History</h2>
            <div style={{ margin: "24px 0 58px" }}>
              <TradeHistoryTable orderId={order?.orderId ?? ""} exchange={order?.exchange} />
            </div>
          </>
        )}
      </div>
    </main>
  );
}
