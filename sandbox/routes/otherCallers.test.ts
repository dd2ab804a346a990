/*
 * Proves that TX1001's orders, payments and withdrawals stay unseen and unchanged when somebody
 * else calls the routes that serve them. The main test opens records as the owner, snapshots the
 * owner's books, sends each row of ROUTES as the stranger, then searches the replies for the
 * owner's ids and compares the books again. A second test holds ROUTES against the routes the
 * sandbox serves, so a matching route added without a row fails here. The last test covers payment
 * ids, page keys and the end of a session. All of them share one sandbox, reset before each test.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { decideOnGateway } from "../gatewayRoads";
import { type Sandbox, startSandbox } from "../server";
import { tokenBook } from "./auth";

type Row = Record<string, unknown>;

let sandbox: Sandbox;
beforeAll(async () => {
  // The pinned day lies inside the December 2026 range that booksOf asks the history for.
  sandbox = await startSandbox({ port: 0, today: new Date("2026-12-31T00:00:00Z") });
});
afterAll(() => sandbox.close());
// Both stranger cases build the same records under the same request ids, so each has to begin from
// a reset sandbox. Tokens are issued inside the tests, after this has run.
beforeEach(() => sandbox.ctx.reset());

/**
 * An empty token leaves the authorization header out altogether, which is how the "no session"
 * case calls. An undefined body sends no payload, while null would go out as the JSON text null.
 */
const send = async (token: string, method: string, url: string, body?: unknown, requestId?: string) => {
  const reply = await sandbox.app.inject({
    method: method as "GET",
    url,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      "content-type": "application/json",
      "x-api-key": "k",
      ...(requestId ? { "x-request-id": requestId } : {}),
    },
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
  return { status: reply.statusCode, text: reply.body };
};
const json = (reply: { text: string }) => JSON.parse(reply.text) as Row;

const API = "/api/orvane";
/**
 * The setup and the ROUTES row for own-order send this same body, so the stranger's call repeats
 * the owner's in both content and request id.
 */
const restingBuy = {
  exchange: "NSE_EQ",
  token: 2885,
  transaction_type: "BUY",
  product: "DELIVERY",
  variety: "RL",
  quantity: 2,
  price: 2400,
  trigger_price: 0,
  validity: "DAY",
  is_amo: false,
  tag_ids: [],
};
const gtt = {
  exchange: "NSE_EQ",
  token: 2885,
  transaction_type: "BUY",
  product: "DELIVERY",
  gtt_trigger_type: "single",
  quantity: 1,
  trigger_price: 2500,
  price: 2500,
  variety: "RL",
};
const bank = { bank_account_number: "50100012345678", ifsc: "HDFC0000123", amount: 500, exchange: "NSE_EQ" };

/** TX1001's books with one of everything open, each made with a request id of its own; what a stranger must not learn. */
async function ownerWithOpenBooks(owner: string) {
  const order = json(await send(owner, "POST", `${API}/trading/orders/regular`, restingBuy, "own-order"));
  const orderId = String((order.data as Row).order_id);
  // Raises the quantity from 2 to 3 and uses up own-modify. The stranger's row later asks for 1
  // under the same id, so a change that got through would differ from what the owner left.
  await send(owner, "PUT", `${API}/trading/orders/regular/${orderId}`, { ...restingBuy, quantity: 3 }, "own-modify");
  const iceberg = json(
    await send(owner, "POST", `${API}/trading/orders/iceberg`, { ...restingBuy, quantity: 4, legs: 2 }, "own-ice"),
  );
  const icebergId = String((iceberg.data as Row).iceberg_order_id);
  const placedGtt = json(await send(owner, "POST", `${API}/trading/orders/gtt`, gtt, "own-gtt"));
  const gttId = String((placedGtt.data as Row).id);
  const payment = json(
    await send(owner, "POST", "/api/funds/appPayment", { amount: "900", method: "netbanking" }, "own-pay"),
  );
  const paymentId = String((payment.order as Row).order_id);
  // The page's key is handed out only inside this link's query. If the reply had no link, new URL
  // would throw on the text "undefined" and stop the setup here.
  const gateway = new URL(String(((payment.order as Row).next as Row[])[0]?.url));
  await send(owner, "POST", `${API}/user/funds/withdrawal`, bank, "own-withdraw");
  // The withdrawal's id is read back from the owner's list, taking the first PENDING entry, rather
  // than from the reply to the POST.
  const withdrawals = json(await send(owner, "GET", `${API}/user/funds/withdrawal`)).data as Row[];
  const withdrawalId = String(withdrawals.find((w) => w.status === "PENDING")?.transaction_id);
  await send(owner, "POST", `${API}/user/funds/withdrawal/instant`, { amount: 200, bankId: 101 }, "own-instant");
  return {
    orderId,
    icebergId,
    gttId,
    paymentId,
    pageKey: gateway.searchParams.get("key") ?? "",
    withdrawalId,
    payment,
  };
}

/** Everything TX1001 can read of its own books, as the sandbox answers it. */
async function booksOf(owner: string) {
  const reads = [
    ["GET", `${API}/user/funds`],
    ["GET", `${API}/trading/orders`],
    ["GET", `${API}/trading/trades`],
    ["GET", `${API}/trading/orders/gtt`],
    ["GET", `${API}/trading/portfolio/positions`],
    ["GET", `${API}/trading/portfolio/holdings`],
    ["GET", `${API}/user/funds/withdrawal`],
    ["GET", `${API}/user/funds/withdrawal/instant`],
  ] as const;
  // The reads run together, but Promise.all keeps the order of the list, so two snapshots line up
  // entry by entry.
  const texts = await Promise.all(reads.map(([method, url]) => send(owner, method, url).then((r) => r.text)));
  // The dates are month first: 12-31-2026 has no day-first reading.
  const history = await send(owner, "POST", `${API}/aux/user/transaction/history`, {
    fromDate: "12-01-2026",
    toDate: "12-31-2026",
  });
  // Raw texts are compared, not parsed values, so a changed field the test knows nothing about
  // still shows.
  return [...texts, history.text];
}

type Ids = Awaited<ReturnType<typeof ownerWithOpenBooks>>;
/** Every payment, withdrawal and order route, aimed at TX1001's records, with the request id TX1001 used on it. */
const ROUTES: readonly (readonly [string, (ids: Ids) => string, unknown?, string?])[] = [
  ["POST", () => "/api/funds/appPayment", { amount: "900", method: "netbanking" }, "own-pay"],
  ["GET", (i) => `/api/funds/appPayment/status/${i.paymentId}`],
  ["GET", (i) => `/api/funds/gateway/${i.paymentId}`],
  ["GET", (i) => `/api/funds/upi/${i.paymentId}`],
  ["GET", (i) => `/api/funds/razorpay/callback?order_id=${i.paymentId}&choice=pay`],
  ["GET", (i) => `/api/funds/razorpay/callback?order_id=${i.paymentId}&choice=decline`],
  ["POST", () => `${API}/user/funds/withdrawal`, bank, "own-withdraw"],
  ["PUT", () => `${API}/user/funds/withdrawal`, { transaction_id: "?", exchange: "NSE_EQ", amount: 500 }],
  ["POST", () => `${API}/user/funds/withdrawal/instant`, { amount: 200, bankId: 101 }, "own-instant"],
  ["POST", () => `${API}/trading/orders/regular`, restingBuy, "own-order"],
  ["PUT", (i) => `${API}/trading/orders/regular/${i.orderId}`, { ...restingBuy, quantity: 1 }, "own-modify"],
  ["DELETE", (i) => `${API}/trading/orders/regular/${i.orderId}`, {}],
  ["POST", () => `${API}/trading/orders/regular/multi_delete`, { order_ids: ["?"] }],
  ["PUT", (i) => `${API}/trading/orders/${i.orderId}/tags`, { tag_ids: [1] }],
  ["POST", () => `${API}/trading/orders/iceberg`, { ...restingBuy, quantity: 4, legs: 2 }, "own-ice"],
  ["PUT", (i) => `${API}/trading/orders/iceberg/${i.icebergId}`, { price: 2300 }],
  ["DELETE", (i) => `${API}/trading/orders/iceberg/${i.icebergId}`, {}],
  ["POST", () => `${API}/trading/orders/gtt`, gtt, "own-gtt"],
  ["PUT", (i) => `${API}/trading/orders/gtt/${i.gttId}`, gtt],
  ["DELETE", (i) => `${API}/trading/orders/gtt/${i.gttId}`, {}],
  ["PUT", () => `${API}/trading/portfolio/positions`, { exchange: "NSE_EQ", token: 2885, quantity: 1 }],
  ["POST", () => `${API}/margins/order`, { ...restingBuy, quantity: 1 }],
  ["POST", () => `${API}/margins/basket`, { orders: [{ ...restingBuy, quantity: 1 }] }],
  ["PUT", (i) => `${API}/trading/orders/gtt/${i.gttId}/tags`, { tag_ids: [1] }],
  ["GET", () => `${API}/trading/orders`],
  ["GET", () => `${API}/aux/gtdOrderBook`],
  ["GET", () => `${API}/trading/trades`],
  ["GET", () => `${API}/trading/orders/gtt`],
  ["GET", () => `${API}/trading/portfolio/positions`],
  ["GET", () => `${API}/user/funds/withdrawal`],
  ["GET", () => `${API}/user/funds/withdrawal/instant`],
];

/** The payment, withdrawal and order routes the sandbox serves: each must be a row of the table. */
const MONEY_AND_ORDERS =
  /\/api\/funds\/(appPayment|gateway|upi|razorpay\/callback)|\/funds\/withdrawal|\/trading\/(orders|trades|portfolio\/positions)|\/margins\/|gtdOrderBook/;

it("the table holds every payment, withdrawal and order route", () => {
  // Brings both spellings of a route to one form: the query goes, and a whole segment that is a
  // parameter or ID becomes :id. "PUT /api/orvane/trading/orders/ID/tags" ends as "PUT
  // /api/orvane/trading/orders/:id/tags", and the pay and decline callback rows fold into one
  // entry.
  const asTemplate = (route: string) => route.replace(/\?.*$/, "").replace(/\/(:\w+|ID)(?=\/|$)/g, "/:id");
  // These are the four ids the paths in ROUTES read. The cast hides the other fields, so a row
  // whose path uses a further one needs it added here.
  const placeholders = { orderId: "ID", icebergId: "ID", gttId: "ID", paymentId: "ID" } as unknown as Ids;
  const table = new Set(ROUTES.map(([method, path]) => asTemplate(`${method} ${path(placeholders)}`)));
  const served = sandbox.ctx.routes.filter((r) => r.includes(" /api/") && MONEY_AND_ORDERS.test(r)).map(asTemplate);
  // Without a floor, a filter that matched nothing would give an empty list and the next check
  // would pass with nothing compared.
  expect(served.length).toBeGreaterThan(25);
  expect(served.filter((r) => !table.has(r))).toEqual([]);
});

// The callers are functions because these rows are built before beforeAll has assigned the
// sandbox.
it.each([
  ["another client's session", () => tokenBook(sandbox.ctx).issue("access", "TX1002", "totp")],
  ["no session", () => ""],
])("%s, with TX1001's own request ids, changes nothing of TX1001's and learns nothing of it", async (_, callerOf) => {
  const owner = tokenBook(sandbox.ctx).issue("access", "TX1001", "otp");
  const ids = await ownerWithOpenBooks(owner);
  const secrets = [ids.orderId, ids.icebergId, ids.gttId, ids.paymentId, ids.pageKey, ids.withdrawalId, "TX1001"];
  // Has to come after the setup and before the first call of the stranger, or the comparison below
  // would mix the two.
  const before = await booksOf(owner);
  const caller = callerOf();
  const leaks: string[] = [];
  for (const [method, path, body, requestId] of ROUTES) {
    const url = path(ids).replace("transaction_id=?", `transaction_id=${ids.withdrawalId}`);
    // Puts the real ids where the table could only write "?", by editing the JSON text: a
    // transaction_id of "?" becomes the withdrawal's id and ["?"] becomes a list with the order's
    // id. A row without a body turns into null here, and the send below then leaves the payload
    // out.
    const payload = JSON.parse(
      JSON.stringify(body ?? null)
        .replace('"transaction_id":"?"', `"transaction_id":"${ids.withdrawalId}"`)
        .replace('["?"]', `["${ids.orderId}"]`),
    );
    // Rows go one after another against the same books. The status is not checked: a route may
    // refuse or serve the caller, as long as the text gives nothing away and the owner's books
    // stay put.
    const reply = await send(caller, method, url, body === undefined ? undefined : payload, requestId);
    // what the caller sent, or finds in its own books, is no news to it
    const own = caller ? (await booksOf(caller)).join(" ") : "";
    // A payment id that stood in the url may be echoed, but the page key in that same reply would
    // count as a leak. The caller's books are read after the call, so a record it has just made is
    // already among its own.
    const told = secrets.filter(
      (secret) => reply.text.includes(secret) && !`${url} ${JSON.stringify(payload)} ${own}`.includes(secret),
    );
    // Collected instead of asserted at once, so one failing run names each leaking route.
    if (told.length > 0) leaks.push(`${method} ${url}: ${told.join(", ")}`);
  }
  expect(leaks).toEqual([]);
  // Compared before the owner decides the payment below, so a difference can only come from the
  // calls in the loop.
  expect(await booksOf(owner)).toEqual(before);
  // the payment still waits for its own client's choice, and takes it
  const status = json(await send(owner, "GET", `/api/funds/appPayment/status/${ids.paymentId}`));
  expect(["pending", "authorized"]).toContain((status.order as Row).payment_status);
  // The callback rows sent both pay and decline for this payment without its key. A 200 now shows
  // that the owner's choice is still open after them.
  expect(await decideOnGateway(sandbox.app, ids.payment, "pay")).toBe(200);
});

it("a payment's ids are random and its pages act only with their key, while the session that ordered it lasts", async () => {
  const owner = tokenBook(sandbox.ctx).issue("access", "TX1001", "otp");
  // No request id is sent, so two calls with the same body are two separate payments.
  const order = async () =>
    json(await send(owner, "POST", "/api/funds/appPayment", { amount: "900", method: "netbanking" }));
  const [first, second] = [await order(), await order()];
  const idOf = (o: Row) => String((o.order as Row).order_id);
  expect(idOf(first)).toMatch(/^order_[A-Za-z0-9]{14}$/);
  // Twelve characters are "order_" plus six of the fourteen that follow, so ids counted up from a
  // shared beginning would fail.
  expect(idOf(second).slice(0, 12)).not.toBe(idOf(first).slice(0, 12));

  const page = new URL(String(((first.order as Row).next as Row[])[0]?.url));
  // The wrong key has the real one's length, so a check of length alone would not refuse it.
  const wrongKey = `${page.pathname}?key=${"x".repeat(page.searchParams.get("key")?.length ?? 0)}`;
  expect((await send("", "GET", wrongKey)).status).toBe(404);
  // No token is sent: the key by itself opens the page while the session lasts.
  expect((await send("", "GET", page.pathname + page.search)).status).toBe(200);

  tokenBook(sandbox.ctx).endSession(owner);
  // The second payment was left undecided until now, so the ended session is what changed for it.
  // The first one's page, which answered 200 above, must be gone under the same key too.
  expect(await decideOnGateway(sandbox.app, second, "pay")).toBe(404);
  expect((await send("", "GET", page.pathname + page.search)).status).toBe(404);
});
