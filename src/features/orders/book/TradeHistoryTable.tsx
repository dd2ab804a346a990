/*
 * Shows one order's fills out of the trade book held in the shared OrdersProvider. The table makes
 * a bloc of its own over that provider and asks it for the order's fills once mounted. The bloc's
 * trades and the provider's failure flag then decide between the error, the empty note and the
 * table. Retry takes two steps, since loading the book and picking the order's fills are separate:
 * the loader refills the provider, then the bloc is asked again.
 */
import { ReceiptText } from "lucide-react";
import { useEffect, useMemo } from "react";
import { useBlocState, useHolder, useNotifier, useScreenBloc } from "../../../core/react";
import { LoadState, LoadStateView } from "../../../ui/states";
import { cssColor, isDarkTheme, regularTextStyle, secondaryTextColor, useThemeContext } from "../../../ui/theme";
import { currentLoginUser } from "../../auth";
import type { TradeRecord } from "../models/tradeRecord";
import { OrderBookLoader } from "../state/orderBookLoader";
import { OrdersBloc } from "../state/ordersBloc";
import { GetTradeHistoryEvent } from "../state/ordersEvents";
import { OrdersProvider } from "../state/ordersProvider";
import { tradeHistorySummary } from "./tradeHistory";
import "./orderBook.css";

/**
 * The fills of one order from the day's trade book, read when the table is made and again after its Retry.
 * A failed trade book load is said with Retry: no fills then is no proof of none.
 */
export function TradeHistoryTable({
  orderId,
  exchange,
  loader,
}: Readonly<{ orderId: string; exchange?: string; loader?: Pick<OrderBookLoader, "getTradeHistory"> }>) {
  const theme = useThemeContext();
  const orders = useHolder(OrdersProvider);
  const failed = useNotifier(orders, (o) => o.tradeBookLoadFailed);
  // A loader passed in wins over the built one. The session id is given as a function, so it is
  // read when the loader asks for it and not when the table is drawn.
  const reload = useMemo(
    () => loader ?? new OrderBookLoader(orders, () => currentLoginUser.sessionId),
    [loader, orders],
  );
  // the table's own bloc only reads the held trade book: the server is asked only by Retry
  const bloc = useScreenBloc(() => new OrdersBloc({ accessToken: () => "", orders }));
  const state = useBlocState(bloc);
  // Also runs when `orderId` changes, so a table kept on screen follows the new order.
  useEffect(() => {
    void bloc.add(new GetTradeHistoryEvent(orderId));
  }, [bloc, orderId]);
  // The order matters: the bloc reads the held book, so an event added before the load ends would
  // find the old fills.
  const retry = () =>
    void reload.getTradeHistory().then(() => {
      // The load can outlast the bloc, so this is checked after the wait and not before it.
      if (!bloc.isClosed) void bloc.add(new GetTradeHistoryEvent(orderId));
    });
  return (
    <LoadStateView
      state={LoadState.read({ value: state.trades, failed })}
      onRetry={retry}
      empty={
        <div className="trade-history-empty">
          <ReceiptText size={48} aria-hidden color="#586572" />
          <p style={regularTextStyle(theme, { size: 14, color: 0xff586572 })}>No trade history available</p>
        </div>
      }
    >
      {(trades) => <TradeTable trades={trades} exchange={exchange} />}
    </LoadStateView>
  );
}

function TradeTable({ trades, exchange }: Readonly<{ trades: readonly TradeRecord[]; exchange?: string }>) {
  const theme = useThemeContext();
  // The average is weighted by quantity: 10 at 100 and 30 at 104 give 4120 / 40 = 103. The
  // exchange settles its decimals.
  const { rows, totalQuantity, averagePrice } = tradeHistorySummary(trades, exchange);
  // The cast is needed because React's style type does not list custom properties such as
  // `--trade-shade`.
  const shade = { "--trade-shade": isDarkTheme(theme) ? "#171d27" : "#f6f8fc" } as React.CSSProperties;
  const cell = regularTextStyle(theme, { size: 12 });
  return (
    <table className="trade-history" style={{ ...shade, ...cell }} aria-label="Trade History">
      <colgroup>
        <col />
        <col style={{ width: "25%" }} />
        <col style={{ width: "30%" }} />
        <col style={{ width: "25%" }} />
      </colgroup>
      <thead>
        <tr className="trade-history-shaded">
          <th scope="col">Qty</th>
          <th scope="col">Trade No</th>
          <th scope="col">Time</th>
          <th scope="col">Price</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fills have no key of their own when the number is missing
          <tr key={`${row.tradeNo}-${index}`}>
            <td>{row.quantity}</td>
            <td>{row.tradeNo}</td>
            <td>{row.time}</td>
            <td>{row.price}</td>
          </tr>
        ))}
      </tbody>
      <tfoot>
        <tr className="trade-history-shaded">
          <td>{totalQuantity}</td>
          <td />
          <td style={{ color: cssColor(secondaryTextColor(theme)) }}>Average Price :</td>
          <td>{averagePrice}</td>
        </tr>
      </tfoot>
    </table>
  );
}
