/*
 * Runs the order, tag, margin and preference code over real HTTP and web sockets against a sandbox
 * server. A test seeds orders or arms faults through control requests, lets a loader, bloc or
 * repository act, then checks the client's state, the sandbox's own books or both. The tests share
 * one sandbox, which is reset before each of them. Order matters inside a test: seeds and faults
 * go in before the request that is to meet them, and listeners and sockets are in place before the
 * change they should hear.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { tokenBook } from "../../../sandbox/routes/auth";
import { orderUpdateHub } from "../../../sandbox/routes/orderUpdates";
import { MemoryLocalStore } from "../../platform/localStore";
import { sandboxForFile } from "../../testSandbox";
import { UserPreferencesState } from "../account";
import { emptyOrderRow } from "./models/orderHistoryModel";
import { getStrategyMargin } from "./ordersRepository";
import { rememberPlacedOrderTags, sendModifiedOrderTags } from "./placement/orderFormTags";
import { savePreferencesOutcome, saveUserPreferences } from "./preferences/userPreferencesRepository";
import { OrderBookLoader } from "./state/orderBookLoader";
import { OrdersBloc } from "./state/ordersBloc";
import { CancelSelectedOrdersEvent, GetStrategyMarginEvent, ModifyRegularOrderTagIdsEvent } from "./state/ordersEvents";
import { OrdersProvider } from "./state/ordersProvider";
import { OrderTagsBloc } from "./tags/orderTagsBloc";
import {
  CreateOrderTagEvent,
  DeleteOrderTagEvent,
  EditOrderTagEvent,
  GetOrderTagsEvent,
  type SetRecentlyUsedOrderTagIdsEvent,
} from "./tags/orderTagsEvents";
import { OrderTagsRepository } from "./tags/orderTagsRepository";
import { OrderTagsStore } from "./tags/orderTagsStore";
import { testScreen } from "./testing";

const sandbox = sandboxForFile();
// Several tests seed an order A1, and the tag test counts on the starting tags, so each must begin
// from a fresh sandbox.
beforeEach(() => sandbox.ctx.reset());

const token = () => "sandbox-token";
const control = (path: string, body: unknown) =>
  fetch(`${sandbox.url}/sandbox/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
/**
 * With a count of 1 the fault meets one request and the next gets the sandbox's own reply. The
 * extra keys are spread last, so a caller can also override the count.
 */
const fault = (path: string, extra: Record<string, unknown>) => control("faults", { path, count: 1, ...extra });
/**
 * The id and status are the least a row needs, as the book reader drops a row lacking either.
 * Token 2885 is also the instrument whose quote the fill test uses.
 */
const row = (order_id: string, status: string, order_created_at = "2024-06-27 10:00:00") => ({
  order_id,
  status,
  exchange: "NSE_EQ",
  token: 2885,
  order_created_at,
  tags_ids: [],
});

describe("the order book against the sandbox", () => {
  it("keeps the book and its etag on a 304, a refusal or an unreadable reply; an empty list empties it", async () => {
    await control("orders/seed", { orders: [row("A1", "PENDING"), row("B2", "EXECUTED", "2024-06-27 11:00:00")] });
    const orders = new OrdersProvider();
    const loader = new OrderBookLoader(orders, token);
    await loader.getOrdersHistoryInteractive();
    const etag = orders.etag;
    // B2 was seeded second but created an hour later, and it comes first: the book lists the
    // newest order on top. The pattern wants a quoted, non-empty etag, so the later comparison
    // with it cannot pass on two empty strings.
    expect([orders.allOrders.map((o) => o.orderId), etag]).toEqual([["B2", "A1"], expect.stringMatching(/^".+"$/)]);

    // The listener joins after the first load, so it counts only what the three reloads below
    // announce.
    const notified = vi.fn();
    orders.addListener(notified);
    await loader.getOrdersHistoryInteractive(true); // unchanged: 304
    await fault("/api/orvane/trading/orders", { status: 500, body: { message: "down" } });
    await loader.getOrdersHistoryInteractive(true);
    // Neither row can be read: C3 has no status and the other has a number for its id. One good
    // row would have been enough for the reply to load, so both must be bad to reach the failure.
    await fault("/api/orvane/trading/orders", { status: 200, body: { orders: [{ order_id: "C3" }, { order_id: 7 }] } });
    await loader.getOrdersHistoryInteractive(true);
    // the refusal and the unreadable reply mark the load failed, once; the book and its etag stay
    expect(notified).toHaveBeenCalledOnce();
    expect([orders.allOrders.length, orders.etag, orders.orderBookLoadFailed]).toEqual([2, etag, true]);

    // a 200 without an etag stores none, and an empty list is an empty book
    await fault("/api/orvane/trading/orders", { status: 200, body: { status: "success", orders: [] } });
    await loader.getOrdersHistoryInteractive(true);
    expect([orders.allOrders, orders.pendingCount, orders.etag]).toEqual([[], 0, ""]);
  });

  it("cancels several orders in one request; the sheet closes and the one that could not go is named", async () => {
    // C3 is already executed, so the sandbox refuses that one and cancels the other two within the
    // same request.
    await control("orders/seed", { orders: [row("A1", "PENDING"), row("B2", "PENDING"), row("C3", "EXECUTED")] });
    const orders = new OrdersProvider();
    const loader = new OrderBookLoader(orders, token);
    await loader.getOrdersHistoryInteractive();
    const bloc = new OrdersBloc({ accessToken: token });
    const { context, snackBars, names } = testScreen("/orders", "/cancel_orders_page_route");
    await bloc.add(new CancelSelectedOrdersEvent(orders.allOrders, context));
    // A 200 counts as success whatever the result of each order, which is why the status is
    // SUCCESS while the snack bar still reports 1 of 3.
    expect([bloc.state.requestStatus, names(), snackBars]).toEqual([
      "SUCCESS",
      ["/orders"],
      ["error: 1 of 3 orders were not cancelled"],
    ]);
    // This bloc was given no order book to reload, so the outcome is read from the sandbox's own
    // orders. They are sorted because their order is not what is tested.
    expect(
      orderUpdateHub(sandbox.ctx)
        .orders.map((o) => `${o.order_id}:${o.status}`)
        .sort(),
    ).toEqual(["A1:CANCELLED", "B2:CANCELLED", "C3:EXECUTED"]);
  });

  it("re-tags an order: the server keeps the ids, the book reloads, the ids become recently used and the sheet closes", async () => {
    await control("orders/seed", { orders: [row("A1", "PENDING")] });
    const orders = new OrdersProvider();
    const loader = new OrderBookLoader(orders, token);
    await loader.getOrdersHistoryInteractive();
    const recent: unknown[] = [];
    // The loader lets the bloc refresh the book after the change, and the small object standing in
    // for the tags bloc only records the ids it is handed.
    const bloc = new OrdersBloc({
      accessToken: token,
      orderBook: loader,
      orderTags: { add: (e) => recent.push(e.tagIds) },
    });
    const { context, snackBars, names } = testScreen("/orders", "sheet");
    await bloc.add(new ModifyRegularOrderTagIdsEvent(orders.allOrders[0], [2, 1], true, true, context));
    // The book is polled, so the check does not depend on the reload being finished by the time
    // the event is.
    await vi.waitFor(() => expect(orders.allOrders[0]?.tagsIds).toEqual([2, 1]));
    expect([bloc.state.requestStatus, recent, names(), snackBars]).toEqual([
      "SUCCESS",
      [[2, 1]],
      ["/orders"],
      ["success: Order Tags Modified Successfully"],
    ]);

    // an order the server does not know: nothing changes and the user hears so
    const gone = { ...emptyOrderRow(), orderId: "ZZ9" };
    // A second screen is used because the first one has already lost its sheet; here the sheet
    // must still be there after the failure.
    const other = testScreen("/orders", "sheet");
    await bloc.add(new ModifyRegularOrderTagIdsEvent(gone, [3], true, true, other.context));
    // The count of 1 is the entry from the first change: a refused change adds nothing to the
    // recently used tags.
    expect([other.names(), other.snackBars, recent.length]).toEqual([
      ["/orders", "sheet"],
      ["error: Something went wrong"],
      1,
    ]);
  });

  it("fills an open order once the price reaches its limit; the trade book and the positions have the fill", async () => {
    // The limits are set from the sandbox's current price, so the test holds at whatever price it
    // quotes. At a price of 100 the far buy order waits for 50, while the near one accepts up to
    // 200 and can fill at once.
    const quote = sandbox.ctx.prices.quote(2885, 1);
    if (!quote) throw new Error("no quote for 2885");
    const far = {
      ...row("L1", "PENDING"),
      product: "INTRADAY",
      transaction_type: "BUY",
      variety: "RL",
      order_price: quote.ltp / 2,
      total_quantity: 5,
      pending_quantity: 5,
    };
    const near = {
      ...row("L2", "PENDING"),
      product: "INTRADAY",
      transaction_type: "BUY",
      variety: "RL",
      order_price: quote.ltp * 2,
      total_quantity: 3,
      pending_quantity: 3,
    };
    // A missing position line counts as 0, so the sum also works before anything has been bought.
    const intraday = () =>
      Number(
        orderUpdateHub(sandbox.ctx).dayPositions.find((l) => l.token === 2885 && l.product === "INTRADAY")
          ?.buy_quantity ?? 0,
      );
    // Taken before the orders are seeded, because the engine's timer may fill the near order right
    // after that. The check at the end compares the difference, so earlier purchases do not
    // disturb it.
    const bought = intraday();
    await control("orders/seed", { orders: [far, near] });
    // the engine also matches on its own timer, which a busy machine may run between the two requests: the near
    // order is filled once, by either, and the far one by neither (the books below)
    const { filled } = (await (await control("orders/match", {})).json()) as { filled: number };
    expect(filled).toBeLessThanOrEqual(1);
    const orders = new OrdersProvider();
    const loader = new OrderBookLoader(orders, token);
    await loader.getOrdersHistoryInteractive();
    await loader.getTradeHistory();
    expect(orders.allOrders.map((o) => `${o.orderId}:${o.status}:${o.pendingQuantity}`).sort()).toEqual([
      "L1:PENDING:5",
      "L2:EXECUTED:0",
    ]);
    // A single trade of 3 shows that the timer and the match request did not both fill L2.
    expect(orders.trades.map((t) => `${t.orderId}:${t.tradeQuantity}`)).toEqual(["L2:3"]);
    expect(intraday() - bought).toBe(3);
  });
});

it("strategy margin: no legs sends no body and reads as 0.00; legs are priced", async () => {
  // The spy only records: the calls still go through to the sandbox. It is restored in the finally
  // block, so a failed check does not leave it on for the tests that follow.
  const sent = vi.spyOn(globalThis, "fetch");
  try {
    const bloc = new OrdersBloc({ accessToken: token });
    await bloc.add(new GetStrategyMarginEvent([]));
    const init = sent.mock.calls.at(-1)?.[1];
    // A request without a body has it undefined, which is turned into null here so that it can be
    // compared in the list.
    expect([init?.method, init?.body ?? null, bloc.state.requiredMargin]).toEqual(["POST", null, "0.00"]);
    const legs = [
      {
        token: 2885,
        exchange: "NSE_EQ",
        transactionType: "BUY",
        product: "INTRADAY",
        variety: "RL",
        quantity: 10,
        price: 100,
      },
    ];
    // The reply is handed on as the server's JSON, hence the snake_case key. A quantity of 10 at a
    // price of 100 is worth 1000, and the sandbox asks a margin of 200 for it.
    expect(await getStrategyMargin(token(), legs)).toMatchObject({
      status: "COMPLETED",
      data: { required_margin: 200 },
    });
    // the strip's texts: 2 decimals
    await bloc.add(new GetStrategyMarginEvent(legs));
    expect(bloc.state.requiredMargin).toBe("200.00");
  } finally {
    sent.mockRestore();
  }
});

it("order tags: load, create, edit and delete against the sandbox; an unconfirmed delete fails", async () => {
  const repository = new OrderTagsRepository();
  // The store lives in memory, so nothing is left behind for another run, and the snack bars are
  // silenced because this test looks only at the tags.
  const tags = new OrderTagsBloc({
    repository,
    store: new OrderTagsStore(async () => new MemoryLocalStore()),
    accessToken: token,
    showSnackBar: () => {},
  });
  await tags.add(new GetOrderTagsEvent());
  expect(tags.tags.map((t) => t.name)).toEqual(["9:30 Scalping", "Swing", "Hedge"]);

  // The name and description are set on the bloc first, since the create event carries only the
  // screen's context. The edit below works the same way and adds the tag's id.
  tags.tagName = "Expiry day";
  tags.tagDescription = "Thursday options";
  await tags.add(new CreateOrderTagEvent(testScreen("/manage", "/create").context));
  const created = tags.tags.find((t) => t.name === "Expiry day");
  // The test chose no color, so the one expected here is filled in on the way.
  expect(created).toMatchObject({ description: "Thursday options", color: "007BFF" });

  tags.tagName = "Expiry";
  tags.tagDescription = "Weekly";
  // The fallback of -1 is there for the type: had the tag not been created, the match above would
  // have failed already.
  await tags.add(new EditOrderTagEvent(testScreen("/manage", "/edit").context, created?.id ?? -1));
  expect(tags.tags.find((t) => t.id === created?.id)?.name).toBe("Expiry");

  await tags.add(new DeleteOrderTagEvent(testScreen("/manage", "/edit", "sheet").context, created?.id ?? -1, true));
  expect(tags.tags.map((t) => t.id)).toEqual([1, 2, 3]);
  // Here 404 is the id of a tag that does not exist, not an HTTP status.
  expect(await repository.deleteOrderTag(token(), 404)).toBe(false);
});

it("a preference save replaces the app's record; a refusal leaves it", async () => {
  const preferences = new UserPreferencesState();
  const deps = { accessToken: token, preferences };
  const saved = await saveUserPreferences({ orderType: "market" }, deps);
  expect([saved?.orderType, preferences.userPreferences?.orderType]).toEqual(["market", "market"]);
  // The refusal is in the body alone: the HTTP status is 200, so a save that looked only at that
  // would wrongly replace the record.
  await fault("/api/orvane/aux/user/preferences", { status: 200, body: { status: "failure" } });
  expect(await saveUserPreferences({ orderType: "limit" }, deps)).toBeUndefined();
  expect(preferences.userPreferences?.orderType).toBe("market");
});

it("a preference save whose reply is lost is found in the record read again; with that read down too, unconfirmed", async () => {
  const preferences = new UserPreferencesState();
  // the record is read again with a session of the client's own
  const session = tokenBook(sandbox.ctx).issue("access", "TX1001", "otp");
  const deps = { accessToken: () => session, preferences };
  const path = "/api/orvane/aux/user/preferences";
  // The fault is limited to PUT, so the save loses its reply while the GET that reads the record
  // again gets through. The count of 5 leaves room for the save being sent more than once.
  await control("faults", { path, method: "PUT", count: 5, dropReply: true });
  expect((await savePreferencesOutcome({ orderType: "market" }, deps)) as { orderType?: string }).toMatchObject({
    orderType: "market",
  });
  await control("faults", { path, method: "PUT", count: 5, dropReply: true });
  // With GET answering 500 as well, neither the save nor the record can tell what happened, so the
  // outcome is the word and not a record.
  await control("faults", { path, method: "GET", count: 5, status: 500, body: {} });
  expect(await savePreferencesOutcome({ orderType: "limit" }, deps)).toBe("unconfirmed");
});

describe("books per client", () => {
  // Signing in takes two steps: the login gives a temporary token and the kind of second factor,
  // and verifying the code under that token gives the access token the order requests use.
  const signIn = async (clientCode: string) => {
    const auth = "/api/orvane/aux/authentication";
    const call = async (path: string, body: unknown, bearer = "") =>
      (await (
        await fetch(`${sandbox.url}${auth}${path}`, {
          method: "POST",
          headers: { "content-type": "application/json", ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
          body: JSON.stringify(body),
        })
      ).json()) as Record<string, unknown>;
    const login = await call("/login", { clientCode, password: "Sandbox@123" });
    const verified = await call(
      "/inhouse/verifyMfa",
      { otp: "123456", mfaType: login.mfaType },
      String(login.tempToken),
    );
    return String((verified.data as Record<string, unknown>).access_token);
  };
  // The message listener is attached as soon as the socket is made, before it can open, so no
  // early message is lost. Replacing http with ws in the address also turns https into wss.
  const messagesOf = (token: string) => {
    const heard: string[] = [];
    const socket = new WebSocket(`${sandbox.url.replace("http", "ws")}/ws/order-updates?auth_token=${token}`);
    socket.on("message", (data) => heard.push(String(data)));
    return { heard, open: new Promise((done) => socket.on("open", done)), close: () => socket.close() };
  };

  it("keeps each signed-in client's order book, and tells only that client's sockets of its changes", async () => {
    const [asha, vikram] = [await signIn("TX1001"), await signIn("TX1002")];
    await control("orders/seed", { client: "TX1001", orders: [row("A1", "PENDING")] });
    // Each call starts from an empty provider, so the rows it returns can only have come from the
    // load made with that token.
    const books = async (accessToken: string) => {
      const orders = new OrdersProvider();
      await new OrderBookLoader(orders, () => accessToken).getOrdersHistoryInteractive();
      return orders.allOrders.map((o) => `${o.orderId}:${o.status}`);
    };
    expect([await books(asha), await books(vikram), await books("not-issued")]).toEqual([["A1:PENDING"], [], []]);

    const [ashaSocket, vikramSocket] = [messagesOf(asha), messagesOf(vikram)];
    // Both sockets must be open before the cancel. Otherwise the second client's silence could
    // simply mean that it was not yet connected.
    await Promise.all([ashaSocket.open, vikramSocket.open]);
    const orders = new OrdersProvider();
    await new OrderBookLoader(orders, () => asha).getOrdersHistoryInteractive();
    await new OrdersBloc({ accessToken: () => asha }).add(
      new CancelSelectedOrdersEvent(orders.allOrders, testScreen("/orders", "sheet").context),
    );
    await vi.waitFor(() => expect(ashaSocket.heard).toHaveLength(1));
    expect(JSON.parse(ashaSocket.heard[0] ?? "{}")).toMatchObject({
      type: "order",
      data: { order_id: "A1", status: "CANCELLED" },
    });
    // Checked only after the first client's message has arrived, when the change is known to have
    // been sent out.
    expect(vikramSocket.heard).toEqual([]);
    ashaSocket.close();
    vikramSocket.close();
  });
});

describe("the order form's tags after its order went", () => {
  it("a modified order's new tags reach the server and the book, become recently used, and leave the form to close itself", async () => {
    await control("orders/seed", { orders: [{ ...row("A1", "PENDING"), tags_ids: [1] }] });
    // The book is never loaded by the test itself, so finding the new tags in it below proves that
    // the change made the app reload it.
    const orders = new OrdersProvider();
    const recent: (readonly number[])[] = [];
    const { context, names } = testScreen("/dashboard", "/order_place_screen_route");
    const app = new OrdersBloc({
      accessToken: token,
      orderBook: new OrderBookLoader(orders, token),
      orderTags: { add: (e) => recent.push(e.tagIds) },
    });
    await sendModifiedOrderTags("A1", [3, 1], context, app);
    await vi.waitFor(() => expect(orders.allOrders[0]?.tagsIds).toEqual([3, 1]));
    expect(recent).toEqual([[3, 1]]);
    // Both routes are still there: sending the tags must not pop the form, which would otherwise
    // be closed twice.
    expect(names()).toEqual(["/dashboard", "/order_place_screen_route"]);
  });

  it("a placed order's tags are remembered only when it had some", () => {
    const added: unknown[] = [];
    const tags = { add: (e: SetRecentlyUsedOrderTagIdsEvent) => added.push(e.tagIds) };
    // An empty list and undefined both mean an order without tags, and neither may raise an event;
    // only the third call leaves an entry.
    rememberPlacedOrderTags(tags, []);
    rememberPlacedOrderTags(tags, undefined);
    rememberPlacedOrderTags(tags, [4, 9]);
    expect(added).toEqual([[4, 9]]);
  });
});
