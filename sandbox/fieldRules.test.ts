/*
 * Checks the rules for numeric request fields at two levels: first fieldFault alone, against a
 * table of values and messages, then a running sandbox over HTTP. For the HTTP cases, one field of
 * a good body is spoiled, the request is sent, and the client's books read before and after it
 * must be equal. The cases share one sandbox, whose state is reset before each test, and one set
 * of base bodies, which must stay unmodified. A last test sends the unspoiled bodies, so that a
 * refusal can be put down to the spoiled field.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { fieldFault } from "./fieldRules";
import { tokenBook } from "./routes/auth";
import { orderUpdateHub } from "./routes/orderUpdates";
import { type Sandbox, startSandbox } from "./server";

// Each row holds a key, a value, a rule and the expected message, undefined meaning accepted. The
// rows pin both sides of the limits: 100000000 passes as a quantity, 83.0025 with its four
// decimals passes as a price while 101.123456 does not, and zero is refused for a quantity but
// taken for a count or a price. Numeric text such as "25" is accepted, yet "1e3" is not. Messages
// name the field in words, whether its key is disclosed_quantity or triggerPrice.
it.each([
  ["quantity", "abc", { kind: "quantity" }, "Quantity must be a number"],
  ["quantity", 1e20, { kind: "quantity" }, "Quantity exceeds the maximum of 100000000"],
  ["quantity", -3, { kind: "quantity" }, "Quantity must be greater than zero"],
  ["quantity", 0, { kind: "quantity" }, "Quantity must be greater than zero"],
  ["quantity", 1.5, { kind: "quantity" }, "Quantity must be a whole number"],
  ["quantity", "2.5", { kind: "quantity" }, "Quantity must be a whole number"],
  ["quantity", true, { kind: "quantity" }, "Quantity must be a number"],
  ["quantity", undefined, { kind: "quantity" }, "Quantity is required"],
  ["quantity", "", { kind: "quantity" }, "Quantity is required"],
  ["quantity", 100_000_000, { kind: "quantity" }, undefined],
  ["quantity", "25", { kind: "quantity" }, undefined],
  ["disclosed_quantity", 0, { kind: "count" }, undefined],
  ["disclosed_quantity", -1, { kind: "count" }, "Disclosed quantity cannot be negative"],
  ["price", "abc", { kind: "price" }, "Price must be a number"],
  ["price", "1e3", { kind: "price" }, "Price must be a number"],
  ["price", Number.NaN, { kind: "price" }, "Price must be a number"],
  ["price", -0.05, { kind: "price" }, "Price cannot be negative"],
  ["price", 1e20, { kind: "price" }, "Price exceeds the maximum of 10000000"],
  ["triggerPrice", 101.123456, { kind: "price" }, "Trigger price has more than 4 decimals"],
  ["price", 0, { kind: "price" }, undefined],
  ["price", 101.3, { kind: "price" }, undefined],
  ["price", 83.0025, { kind: "price" }, undefined],
  ["price", null, { kind: "price", optional: true }, undefined],
  ["token", 0, { kind: "id" }, "Token must be greater than zero"],
  ["token", 2 ** 60, { kind: "id" }, "Token is out of range"],
  ["triggerValue", 25_000_000, { kind: "value" }, undefined],
] as const)("%s %s reads %s", (key, value, rule, fault) => {
  expect(fieldFault(key, value, rule)).toBe(fault);
});

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the fixed day keeps
  // the sandbox's date the same on every run.
  sandbox = await startSandbox({ port: 0, today: new Date("2026-12-31T00:00:00Z") });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.ctx.reset());

type Row = Record<string, unknown>;
const send = async (method: string, path: string, body: unknown) => {
  // The token belongs to TX1001, the same client whose books are compared; another client here
  // would make that comparison pass without proving anything.
  const token = tokenBook(sandbox.ctx).issue("access", "TX1001", "otp");
  // For a GET the body is undefined, which JSON.stringify leaves undefined, so fetch gets no body;
  // it throws on a GET that has one.
  const response = await fetch(`${sandbox.url}/api/orvane/${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json", "x-api-key": "k" },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Row };
};

const order = {
  exchange: "NSE_EQ",
  token: 2885,
  transaction_type: "BUY",
  product: "DELIVERY",
  variety: "RL",
  quantity: 1,
  price: 2400,
  trigger_price: 0,
  validity: "DAY",
  is_amo: false,
};
const line = {
  token: 2885,
  marketSegmentId: 1,
  buySell: 1,
  quantity: 1,
  price: 2400,
  productType: "1",
  orderType: "1",
};
const gtt = {
  exchange: "NSE_EQ",
  token: 2885,
  transaction_type: "BUY",
  product: "DELIVERY",
  gtt_trigger_type: "single",
  variety: "RL",
  quantity: 1,
  trigger_price: 2500,
  price: 2500,
};
const alert = { name: "Up", token: 2885, marketSegmentId: 1, triggerValue: 9999.5, property: "LTP", condition: "GE" };
const margin = {
  exchange: "NSE_EQ",
  token: 2885,
  product: "DELIVERY",
  transaction_type: "BUY",
  quantity: 1,
  price: 100,
};

/** Every route that takes numbers: a good body, the field to spoil, and where what it changes shows. */
const ROUTES: readonly (readonly [string, string, Row, string])[] = [
  ["POST", "trading/orders/regular", order, "quantity"],
  ["POST", "trading/orders/regular", order, "price"],
  ["POST", "trading/orders/regular", order, "trigger_price"],
  ["POST", "trading/orders/iceberg", { ...order, quantity: 10, legs: 2 }, "legs"],
  ["POST", "trading/orders/gtt", gtt, "quantity"],
  ["POST", "trading/orders/gtt", gtt, "trigger_price"],
  ["POST", "margins/order", margin, "quantity"],
  ["POST", "margins/order", margin, "price"],
  ["POST", "margins/basket", { orders: [{ ...order, quantity: 1 }] }, "orders.0.quantity"],
  ["POST", "aux/draftOrder", line, "quantity"],
  ["POST", "aux/draftOrder", line, "price"],
  ["POST", "aux/basket/save", { basketName: "Spoilt", orders: [line] }, "orders.0.quantity"],
  ["POST", "aux/alerts", alert, "triggerValue"],
  [
    "PUT",
    "trading/portfolio/positions",
    {
      exchange: "NSE_EQ",
      token: 2885,
      transaction_type: "BUY",
      quantity: 1,
      old_product: "INTRADAY",
      new_product: "DELIVERY",
    },
    "quantity",
  ],
];

/**
 * Replaces one field in a copy of the body. The path is either a plain key or key.index.field:
 * "orders.0.quantity" with -5 copies the orders list, then its first entry, and sets that entry's
 * quantity to -5.
 */
const spoil = (body: Row, path: string, value: unknown): Row => {
  const [key = "", index, field] = path.split(".");
  if (field === undefined) return { ...body, [key]: value };
  // The list and the entry are copied as well, since a shallow copy of the body would still share
  // them with the later cases.
  const list = [...(body[key] as Row[])];
  list[Number(index)] = { ...list[Number(index)], [field]: value };
  return { ...body, [key]: list };
};

/** What the client's books hold: a malformed request must change none of it. */
const books = async () => {
  // Orders are compared by their number, net positions and the four fetched lists by their full
  // JSON text.
  const hub = orderUpdateHub(sandbox.ctx).forClient("TX1001");
  const get = async (path: string) => JSON.stringify((await send("GET", path, undefined)).body);
  return [
    hub.orders.length,
    JSON.stringify(hub.netPositions),
    await get("trading/orders/gtt"),
    await get("aux/alerts"),
    await get("aux/draftOrders"),
    await get("aux/baskets"),
  ];
};

/** Malformed in every way a field can be: a text, a figure no order has, below zero, a fraction it does not take, no number at all. */
const badValuesOf = (field: string) =>
  /price|Value/.test(field) ? ["abc", 1e20, -5, 2.123456, true] : ["abc", 1e20, -5, 2.5, true];

// Gives 14 rows times 5 bad values, 70 cases. A field named with "price" or "Value" gets 2.123456,
// too many decimals; the others get 2.5, as they take whole numbers.
it.each(
  ROUTES.flatMap(([method, path, body, field]) =>
    badValuesOf(field).map((bad) => ({ route: `${method} ${path}`, method, path, body, field, bad })),
  ),
)("$route with $field = $bad is refused and changes nothing", async ({ method, path, body, field, bad }) => {
  const before = await books();
  const reply = await send(method, path, spoil(body, field, bad));
  expect([reply.status, reply.body.status]).toEqual([400, expect.not.stringMatching(/^success$/)]);
  // The wording must be that of a field rule, so a 400 given for some other reason does not pass.
  expect(String(reply.body.message)).toMatch(/must be|exceeds|cannot be|required|decimals/);
  expect(await books()).toEqual(before);
});

it("the same bodies, well formed, are taken", async () => {
  // The requests run at once, so nothing here may depend on their order; the position conversion
  // is left out.
  const answers = await Promise.all(
    ROUTES.filter(([, path]) => path !== "trading/portfolio/positions").map(
      async ([method, path, body]) => `${path} ${(await send(method, path, body)).body.status}`,
    ),
  );
  // Comparing the failures with an empty list makes a failed run show each refused path with its
  // status.
  expect(answers.filter((a) => !a.endsWith(" success"))).toEqual([]);
});
