/*
 * Loads one fixed NSE stock and offers a button that opens the order form for it. On mounting, an
 * effect makes sure there is a session id, fetches the instrument's details and then its quote,
 * and combines them into a ticket. The state is "loading", "failed" or the ticket itself, and the
 * button appears with a ticket alone. Pressing it passes the stock, its lot size and the last
 * price to the order route as a buy.
 */
import { useEffect, useState } from "react";
import { isJsonMap } from "../../../core/json";
import { useUiContext } from "../../../core/react";
import { mediumMutedTextStyle, useThemeContext } from "../../../ui/theme";
import { currentLoginUser } from "../../auth";
import {
  buildOrderStockModel,
  getMorvelScripDetail,
  getQuoteData,
  type OrderStockModel,
  quoteQuery,
} from "../../instrument";
import { ORDER_PLACE_ROUTE } from "../orderPlaceArguments";

/** The sandbox's session of development builds, used only when nobody has signed in. */
const SANDBOX_SESSION = "sandbox-dev-session";

type Ticket = Readonly<{ stock: OrderStockModel; ltp: number }>;

/** Development builds only: opens the order ticket for a sandbox stock until the buy buttons land. */
export function OrderTicketDevScreen() {
  const context = useUiContext();
  const theme = useThemeContext();
  const [ticket, setTicket] = useState<Ticket | "loading" | "failed">("loading");
  useEffect(() => {
    // Must come before the requests, since both read the session id from the login holder; an
    // existing session is left as it is.
    if (currentLoginUser.sessionId === "") currentLoginUser.set({ sessionId: SANDBOX_SESSION, isLoggedIn: true });
    let live = true;
    void (async () => {
      const record = await getMorvelScripDetail(context, currentLoginUser.sessionId, 2885, "NSE_EQ");
      const quotes = await getQuoteData(currentLoginUser.sessionId, quoteQuery([["NSE_EQ", 2885]]));
      // The quote sits two data levels down, under "NSE_EQ-2885". A layer that is missing or not a
      // map leads to NaN below instead of an exception.
      const data = quotes.status === "COMPLETED" && isJsonMap(quotes.data) ? quotes.data.data : undefined;
      const entry = isJsonMap(data) ? data["NSE_EQ-2885"] : undefined;
      const ltp = isJsonMap(entry) ? Number(entry.last_trade_price) : Number.NaN;
      const stock = record && buildOrderStockModel({ instrument: record });
      // Needs both a stock and a finite price: "101.5" becomes 101.5 and passes, while a missing
      // price gives NaN and ends as "failed".
      if (live) setTicket(stock && Number.isFinite(ltp) ? { stock, ltp } : "failed");
    })();
    return () => {
      live = false;
    };
  }, [context]);

  const open = (t: Ticket) =>
    void context.navigator.pushNamed(ORDER_PLACE_ROUTE, {
      scripToken: t.stock.scripToken,
      segmentId: t.stock.marketSegmentId,
      lotSize: t.stock.lotSize,
      isBuy: true,
      stockModel: t.stock,
      scripDetailsModel: {
        scripToken: t.stock.scripToken,
        mktSegmentId: t.stock.marketSegmentId,
        lastTradePrice: t.ltp,
        bestBuyPrice: 0,
        bestSellPrice: 0,
        closePrice: 0,
        netChange: "0",
      },
    });

  return (
    <main className="order-place">
      <h1 style={mediumMutedTextStyle(theme, { size: 20 })}>Order ticket (development)</h1>
      {ticket === "loading" && <p>Loading…</p>}
      {ticket === "failed" && <p role="alert">Something went wrong</p>}
      {typeof ticket === "object" && (
        <button type="button" className="order-place-submit" onClick={() => open(ticket)}>
          Buy {ticket.stock.symbol} at {ticket.ltp}
        </button>
      )}
    </main>
  );
}
