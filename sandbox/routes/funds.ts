/*
 * Plays the money side of a broker: payment orders settled on small HTML pages, regular and
 * instant withdrawals, bank lists and a dated funds history. Requests are kept in one desk per
 * context, while the cash itself belongs to the client's account. A payment passes through three
 * steps: the order creates a random id and a page key, the page's callback records the client's
 * decision, and a later status poll credits the account. Withdrawals are checked against the
 * withdrawable balance and touch the account in the same request.
 */
import { randomBytes, timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { brokerCard, brokerPage, escapeHtml } from "../brokerPages";
import type { SandboxContext } from "../context";
import { type FieldRules, malformedField } from "../fieldRules";
import { seededFundsHistoryOf } from "../fundsSeed";
import { indiaDateTime, indiaZonedDateTime } from "../indiaTime";
import { lenientJson } from "../jsonBodies";
import { clientOfAccessToken, SEEDED_CLIENTS, tokenBook } from "./auth";
import { requestIdOf } from "./orderRequestIds";
import { accountOfClient, bearer, requireBearer } from "./orderUpdates";

type Row = Record<string, unknown>;
type Payment = {
  orderId: string;
  client: string;
  /** The sign-in that ordered it: its gateway and UPI pages act only while that session lasts. */
  session: string;
  /** The secret of its pages' addresses, which a web view opens without the session's header. */
  pageKey: string;
  /**
   * In rupees. Three particular amounts select special outcomes in the status route.
   */
  amount: number;
  method: string;
  flow: string;
  /**
   * Counts the owner's status reads; the answers change with this number, not with time.
   */
  polls: number;
  /** Set on the gateway or UPI page: "pay" or "decline". */
  decision?: "pay" | "decline";
  /**
   * Turns true at the first successful status read, so that later polls report success without
   * paying in again.
   */
  credited: boolean;
  request_id: string;
};
/**
 * The client field marks the owner and is removed before the list is sent, unlike ClientCode of an
 * instant payout, which stays in the reply.
 */
type Withdrawal = Row & { transaction_id: string; amount: number; status: string; client: string };
type Instant = Row & { ID: number; AmountRequested: number; BankStatus: string; ClientCode: string };

/** Amounts that make a payment end another way: margin not credited, declined, never final. */
const ODIN_FAILS = 1111;
const DECLINES = 2222;
const NEVER_FINAL = 3333;
/**
 * Applies to the declining amount: left undecided, 2222 reads "pending", then "authorized", then
 * "failed" from the third poll on.
 */
const PENDING_POLLS = 2;
/**
 * At least two word characters, dots or hyphens, then "@" and two or more letters: "ab@upi"
 * passes, while "a@upi" and "ab@ok1" do not.
 */
const VPA = /^[\w.-]{2,}@[a-z]{2,}$/i;

class FundsDesk {
  payments = new Map<string, Payment>();
  withdrawals: Withdrawal[] = [];
  instants: Instant[] = [];
  /**
   * One counter numbers both kinds of withdrawal: if a regular request takes 1 and becomes
   * WD000001, an instant one after it is 2 and becomes IMPS2.
   */
  next = 1;

  /**
   * Each seeded client starts with past withdrawals and payouts built relative to today; payments
   * start empty.
   */
  constructor(today: Date) {
    for (const { clientCode } of SEEDED_CLIENTS) {
      const seeded = seededFundsHistoryOf(clientCode, today);
      this.withdrawals.push(...(seeded.withdrawals as Withdrawal[]));
      this.instants.push(...(seeded.instants as Instant[]));
    }
  }
}

/**
 * Keyed weakly, so a desk does not keep its context alive once nothing else refers to it.
 */
const desks = new WeakMap<SandboxContext, FundsDesk>();
function deskOf(ctx: SandboxContext): FundsDesk {
  let desk = desks.get(ctx);
  if (!desk) {
    const created = new FundsDesk(new Date());
    // Registered only when the first desk is created. A reset swaps in a new desk, so handlers
    // call deskOf on each request; a desk kept in a variable across a reset would be the old one.
    ctx.onReset(() => desks.set(ctx, new FundsDesk(new Date())));
    desks.set(ctx, created);
    desk = created;
  }
  return desk;
}

/** A payment, a withdrawal and an instant payout each take one amount of money: rupees and paise a bank would take. */
const AMOUNT: FieldRules = { amount: { kind: "amount" } };

/** A gateway's order id: random, so that one client's id tells nothing of another's. */
const paymentOrderId = () => {
  // Each random byte picks one of 62 characters by remainder: byte 100 gives index 38, "m".
  // Fourteen of them follow the "order_" prefix, which the payment id later cuts off.
  const letters = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
  return `order_${[...randomBytes(14)].map((byte) => letters[byte % letters.length]).join("")}`;
};

const sameSecret = (given: string, kept: string) =>
  given.length === kept.length && timingSafeEqual(Buffer.from(given), Buffer.from(kept));

const page = (reply: FastifyReply, title: string, body: string) =>
  reply.type("text/html; charset=utf-8").send(brokerPage(title, body));

/**
 * Shared by all clients. The bank listings and the checks of both withdrawal kinds read this one
 * list, so an account added here can at once be withdrawn to.
 */
const PROFILE_BANKS = [
  {
    EXCHANGE: "NSE",
    BANK_NAME: "HDFC Bank",
    ACCNO: "50100012345678",
    IFSCCODE: "HDFC0000123",
    DEFAULTBANK: "1",
    BANKId: "101",
  },
  {
    EXCHANGE: "NSE",
    BANK_NAME: "State Bank of India",
    ACCNO: "30123456789",
    IFSCCODE: "SBIN0001234",
    DEFAULTBANK: "0",
    BANKId: "102",
  },
  {
    EXCHANGE: "MCX",
    BANK_NAME: "ICICI Bank",
    ACCNO: "000401234567",
    IFSCCODE: "ICIC0000004",
    DEFAULTBANK: "1",
    BANKId: "103",
  },
];

/**
 * Add money and withdrawals: payment orders with their gateway and UPI pages,
 * UPI id and bank-method checks, downtimes, bank accounts, withdrawal requests
 * (regular and instant, with cancel) and 30 days of funds transactions. A
 * captured payment adds to the client's funds, a withdrawal request takes off.
 */
// the banks whose logo the static host has: a tile of their colour with the code's letters
const BANK_LOGO_COLOURS: Readonly<Record<string, string>> = { HDFC: "#004C8F", SBIN: "#2D7FC1", ICIC: "#AE282E" };

/**
 * Code and colour go into the markup as they are, so the caller passes only a key of
 * BANK_LOGO_COLOURS and its colour.
 */
function bankLogoSvg(code: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><rect width="32" height="32" rx="6" fill="${colour}"/><text x="16" y="20" text-anchor="middle" font-family="sans-serif" font-size="9" font-weight="700" fill="#fff">${code}</text></svg>`;
}

export function fundsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const callbackPath = "/api/funds/razorpay/callback";

  // the static host's bank logos, named by an IFSC code's first four characters; a bank without one is a 404
  app.get<{ Params: { name: string } }>("/static/bank_icons/:name", async (request, reply) => {
    // "HDFC.svg" gives "HDFC"; lower case, another length or another extension gives undefined and
    // ends as the same 404 as a bank without a logo.
    const code = /^([A-Z]{4})\.svg$/.exec(request.params.name)?.[1];
    const colour = code === undefined ? undefined : BANK_LOGO_COLOURS[code];
    if (code === undefined || colour === undefined) return reply.code(404).send({ error: "no such logo" });
    return reply.type("image/svg+xml").send(bankLogoSvg(code, colour));
  });

  // the client's whole ledger, trades' and conversions' settlements with the funds history: it adds up to the cash
  app.get<{ Querystring: { client?: string } }>("/sandbox/ledger", async (request) => {
    const account = accountOfClient(ctx, request.query.client ?? "");
    return { cash: account.cash, rows: account.ledger };
  });

  // Fastify encapsulates a registered plugin, so what is set on this scope does not reach the
  // routes registered directly on app.
  void app.register(async (scope) => {
    lenientJson(scope);

    scope.post("/api/funds/appPayment", { preHandler: requireBearer }, async (request, reply) => {
      const body = (request.body ?? {}) as Row;
      const malformed = malformedField(body, AMOUNT);
      if (malformed) return reply.code(400).send({ status: "error", message: malformed });
      const amount = Number(body.amount);
      // Written as a negated comparison so that NaN is refused too; amount < 10 would let it
      // through.
      if (!(amount >= 10)) return reply.code(400).send({ status: "error", message: "amount must be at least 10" });
      const method = String(body.method ?? "");
      const flow = String(body.upi_flow ?? "");
      if (method === "upi" && flow === "collect" && !VPA.test(String(body.vpa ?? ""))) {
        return reply.code(400).send({ status: "error", message: "invalid vpa" });
      }
      const desk = deskOf(ctx);
      const orderId = paymentOrderId();
      // Falls back to the raw token when the book has no entry for it. The pages later look this
      // value up both among anonymous tokens and among live sessions, so either form works.
      const session = tokenBook(ctx).find(bearer(request), "access")?.session ?? bearer(request);
      // The status route uses the same empty fallback; the two must agree, or a caller without a
      // client code could not read its own payment.
      const client = clientOfAccessToken(ctx, bearer(request)) ?? "";
      // 18 bytes encode to 24 base64url characters with no padding, which fit in a query string
      // unescaped.
      const pageKey = randomBytes(18).toString("base64url");
      desk.payments.set(orderId, {
        orderId,
        client,
        session,
        pageKey,
        amount,
        method,
        flow,
        polls: 0,
        credited: false,
        request_id: requestIdOf(request),
      });
      // Built from the request's own Host header, so the page links lead back through the address
      // the caller used.
      const origin = `${request.protocol}://${request.headers.host ?? "127.0.0.1"}`;
      const pageUrl = `${origin}/api/funds/gateway/${orderId}?key=${pageKey}`;
      // Net banking gets a redirect to the gateway page, the intent flow a UPI link plus the UPI
      // page, and every other case the UPI page alone. The "poll" address is that page, not the
      // status route.
      const next =
        method === "netbanking"
          ? [{ action: "redirect", url: pageUrl }]
          : flow === "intent"
            ? [
                {
                  action: "intent",
                  url: `upi://pay?pa=morvel.razorpay@hdfcbank&pn=Morvel&tr=${orderId}&tn=Add%20funds&am=${amount}&cu=INR`,
                },
                { action: "poll", url: `${origin}/api/funds/upi/${orderId}?key=${pageKey}` },
              ]
            : [{ action: "poll", url: `${origin}/api/funds/upi/${orderId}?key=${pageKey}` }];
      return { status: "success", order: { order_id: orderId, payment_id: `pay_${orderId.slice(6)}`, next } };
    });

    scope.get<{ Params: { id: string } }>(
      "/api/funds/appPayment/status/:id",
      { preHandler: requireBearer },
      async (request, reply) => {
        const payment = deskOf(ctx).payments.get(request.params.id);
        // another client's payment is as unknown as one never made
        if (!payment || payment.client !== (clientOfAccessToken(ctx, bearer(request)) ?? ""))
          return reply.code(404).send({ status: "error", message: "order not found" });
        // Counted after the ownership check, so another client's reads do not move the payment
        // forward.
        payment.polls += 1;
        const order = (ps: string, os = "", reason: unknown = null) => ({
          status: "success",
          order: {
            order_id: payment.orderId,
            payment_id: `pay_${payment.orderId.slice(6)}`,
            payment_status: ps,
            odin_status: os,
            error_code: reason ? "BAD_REQUEST_ERROR" : null,
            error_description: reason ? "Payment was not completed" : null,
            error_reason: reason,
            error_source: reason ? "customer" : null,
            error_step: reason ? "payment_authentication" : null,
          },
        });
        // Tested first, so a recorded decline wins over every special amount, including the one
        // that is otherwise never final.
        if (payment.decision === "decline" || (payment.amount === DECLINES && payment.polls > PENDING_POLLS)) {
          return order("failed", "", "payment_cancelled_by_customer");
        }
        // the client decides on the gateway's or the UPI page: until then the payment waits
        const waiting = payment.decision === undefined;
        // Odd polls read "pending" and even ones "authorized". The never-final amount stays in
        // this alternation even after Pay is chosen.
        if (payment.amount === NEVER_FINAL || waiting) return order(payment.polls % 2 ? "pending" : "authorized");
        // Returns before the credit below: the payment is captured, yet the account's cash does
        // not change.
        if (payment.amount === ODIN_FAILS) return order("captured", "failed");
        if (!payment.credited) {
          // Set before the pay-in, with no await in between, so overlapping polls cannot credit
          // the same payment twice.
          payment.credited = true;
          accountOfClient(ctx, payment.client).payIn(payment.amount, payment.orderId);
        }
        return order("captured", "success");
      },
    );

    // the gateway page and the UPI page: Pay or Decline, each back through the callback
    // a page's address holds its payment's key; it acts only while the session that ordered the payment lasts
    const pagePayment = (orderId: string | undefined, key: string | undefined) => {
      const payment = deskOf(ctx).payments.get(orderId ?? "");
      // An unknown order, a wrong key and an ended session all give undefined, so the callers
      // answer each with the same 404.
      if (!payment || !sameSecret(key ?? "", payment.pageKey)) return undefined;
      const live = ctx.anonymousTokens.has(payment.session) || tokenBook(ctx).sessionLive(payment.session);
      return live ? payment : undefined;
    };
    type PageRequest = FastifyRequest<{ Params: { id: string }; Querystring: { key?: string } }>;
    // Makes the handler for both pages, which differ only in title. Opening a page changes
    // nothing; only its links, through the callback, record a choice.
    const decisionPage = (kind: string) => async (request: PageRequest, reply: FastifyReply) => {
      const payment = pagePayment(request.params.id, request.query.key);
      if (!payment) return reply.code(404).send("unknown order");
      // The values are encoded for the query string here, and the whole link is escaped again for
      // the HTML attribute, since it contains "&".
      const link = (choice: string) =>
        `${callbackPath}?order_id=${encodeURIComponent(payment.orderId)}&key=${encodeURIComponent(payment.pageKey)}&choice=${choice}`;
      return page(
        reply,
        kind,
        brokerCard(`Pay ₹${payment.amount} to Morvel`, `Order ${payment.orderId}`) +
          `<a class="action" href="${escapeHtml(link("pay"))}">Pay</a>` +
          `<a class="action no" href="${escapeHtml(link("decline"))}">Decline</a>`,
      );
    };
    scope.get("/api/funds/gateway/:id", decisionPage("Net Banking"));
    scope.get("/api/funds/upi/:id", decisionPage("UPI"));

    scope.get<{ Querystring: Record<string, string> }>(callbackPath, async (request, reply) => {
      const payment = pagePayment(request.query.order_id, request.query.key);
      if (!payment) return reply.code(404).send("unknown order");
      // The first choice stands: going back and pressing the other link leaves it unchanged.
      // Anything but "decline" counts as pay, and the money arrives only with the next status
      // poll.
      payment.decision ??= request.query.choice === "decline" ? "decline" : "pay";
      return page(reply, "Returning to the app", brokerCard("You may close this page."));
    });

    scope.post("/api/funds/razorpay/check_vpa", { preHandler: requireBearer }, async (request) => {
      const body = (request.body ?? {}) as Row;
      const id = String(((body.upi ?? {}) as Row).id ?? "");
      // "invalid@upi" fits the pattern, so it is refused by name to give tests a well-formed id
      // that fails. A refusal is still sent with HTTP status 200; only the status field tells it
      // apart.
      if (id === "invalid@upi" || !VPA.test(id)) return { status: "error", message: "Invalid UPI ID" };
      return { status: "success", message: "UPI ID verified", payer_name: "Sandbox Payer" };
    });

    scope.post("/api/funds/razorpay/check_methods", { preHandler: requireBearer }, async () => ({
      netbanking: true,
      upi: true,
    }));

    scope.get("/api/funds/razorpay/downtimes", { preHandler: requireBearer }, async () => ({ downtimes: [] }));

    scope.get("/api/orvane/aux/user/bankdetails", { preHandler: requireBearer }, async () => ({
      response: { userBanks: PROFILE_BANKS.map((bank) => ({ CLTCODE: "", ...bank })) },
    }));

    scope.get("/api/orvane/user/profile/banks", { preHandler: requireBearer }, async () => ({
      status: "success",
      data: {
        nse: PROFILE_BANKS.filter((b) => b.EXCHANGE === "NSE").map((b) => ({
          account_number: b.ACCNO,
          ifsc: b.IFSCCODE,
          is_primary: b.DEFAULTBANK === "1",
          account_type: "SAVINGS",
          bank_name: b.BANK_NAME,
        })),
        mcx: [],
      },
    }));

    // A token without a client code gives the empty string, as it does when a payment is ordered.
    const clientOf = (request: FastifyRequest) => clientOfAccessToken(ctx, bearer(request)) ?? "";
    const accountFor = (request: FastifyRequest) => accountOfClient(ctx, clientOf(request));

    scope.get("/api/orvane/user/funds/withdrawal", { preHandler: requireBearer }, async (request) => ({
      status: "success",
      message: "Withdrawal requests",
      data: deskOf(ctx)
        .withdrawals.filter((w) => w.client === clientOf(request))
        .map(({ client: _client, ...w }) => w),
    }));

    scope.post("/api/orvane/user/funds/withdrawal", { preHandler: requireBearer }, async (request, reply) => {
      const body = (request.body ?? {}) as Row;
      const malformed = malformedField(body, AMOUNT);
      if (malformed) return reply.code(400).send({ status: "error", message: malformed });
      const amount = Number(body.amount);
      if (!(amount >= 100)) return reply.code(400).send({ status: "error", message: "Minimum withdrawal is 100" });
      // All checks come before the first write, so a refused request uses up no number and leaves
      // the account as it was.
      if (amount > accountFor(request).withdrawable) {
        return reply.code(400).send({ status: "error", message: "Insufficient withdrawable balance" });
      }
      // Number and IFSC must belong to the same entry, and the comparison is strict: an account
      // number sent as a JSON number does not match.
      if (!PROFILE_BANKS.some((b) => b.ACCNO === body.bank_account_number && b.IFSCCODE === body.ifsc)) {
        return reply.code(400).send({ status: "error", message: "Unknown bank account" });
      }
      const desk = deskOf(ctx);
      const id = `WD${String(desk.next++).padStart(6, "0")}`;
      // The amount is held when the request is placed. No await separates the balance check from
      // this call, so two requests cannot both pass on the same money.
      accountFor(request).holdForWithdrawal(amount, id);
      desk.withdrawals.push({
        transaction_id: id,
        amount,
        created_at: indiaDateTime(),
        status: "PENDING",
        exchange: "NSE_EQ",
        client: clientOf(request),
        request_id: requestIdOf(request),
      });
      return { status: "success", message: "Withdrawal request placed" };
    });

    scope.put("/api/orvane/user/funds/withdrawal", { preHandler: requireBearer }, async (request, reply) => {
      const body = (request.body ?? {}) as Row;
      // Looks for the id and the owner together, so another client's request gets the same refusal
      // as an unknown id or one no longer pending.
      const found = deskOf(ctx).withdrawals.find(
        (w) => w.transaction_id === body.transaction_id && w.client === clientOf(request),
      );
      if (found?.status !== "PENDING") {
        return reply.code(400).send({ status: "error", message: "Request cannot be cancelled" });
      }
      // Marked before the money is returned; a second cancel then finds no pending request and
      // cannot release the hold again.
      found.status = "CANCELLED";
      // The same call with a negative amount undoes the hold: 500 held at the request becomes -500
      // here, under the same id.
      accountFor(request).holdForWithdrawal(-found.amount, found.transaction_id);
      return { status: "success", message: "Cancellation requested" };
    });

    scope.get("/api/orvane/user/funds/withdrawal/instant", { preHandler: requireBearer }, async (request) => ({
      status: "success",
      data: deskOf(ctx).instants.filter((i) => i.ClientCode === clientOf(request)),
    }));

    scope.post("/api/orvane/user/funds/withdrawal/instant", { preHandler: requireBearer }, async (request, reply) => {
      const body = (request.body ?? {}) as Row;
      const malformed = malformedField(body, AMOUNT);
      if (malformed) return reply.code(400).send({ status: "error", message: malformed });
      const amount = Number(body.amount);
      // Both limits are included, so 100 and 100000 pass; NaN fails the first comparison.
      if (!(amount >= 100) || amount > 100000) {
        return reply.code(400).send({ status: "error", message: "Instant withdrawal is from ₹100 up to ₹1 Lakh" });
      }
      if (amount > accountFor(request).withdrawable) {
        return reply.code(400).send({ status: "error", message: "Insufficient withdrawable balance" });
      }
      // The listed id is text and is converted, but the body's value is not: 101 matches, "101"
      // does not.
      const bank = PROFILE_BANKS.find((b) => Number(b.BANKId) === body.bankId);
      if (!bank) return reply.code(400).send({ status: "error", message: "Unknown bank account" });
      const desk = deskOf(ctx);
      const id = desk.next++;
      // Paid out at once instead of held. The cancel route searches only the regular withdrawals,
      // so an instant payout cannot be taken back there.
      accountFor(request).payOut(amount, `IMPS${id}`);
      // Read once, so the created, updated and processing times of the row are identical.
      const now = indiaZonedDateTime();
      desk.instants.push({
        ID: id,
        CreatedAt: now,
        UpdatedAt: now,
        DeletedAt: "",
        ClientCode: clientOf(request),
        Exchange: "NSE_EQ",
        AmountRequested: amount,
        AmountWithdrawable: amount,
        BankAccountNo: bank.ACCNO,
        BankIfsc: bank.IFSCCODE,
        ProcessingDate: now,
        PayoutType: "IMPS",
        BankStatus: "Accepted",
        ErrorMessage: "",
        BankTransactionId: `IMPS${id}`,
        OdinStatus: "success",
        request_id: requestIdOf(request),
      });
      return { status: "success", message: "Instant withdrawal accepted" };
    });

    scope.post("/api/orvane/aux/user/transaction/history", { preHandler: requireBearer }, async (request, reply) => {
      const body = (request.body ?? {}) as Row;
      const dated = /^\d{2}-\d{2}-\d{4}$/;
      if (!dated.test(String(body.fromDate)) || !dated.test(String(body.toDate))) {
        return reply.code(400).send({ status: "error", message: "fromDate and toDate are MM-dd-yyyy" });
      }
      // the rows dated within the asked days, both ends included
      const day = (usDate: unknown) => String(usDate).replace(/^(\d{2})-(\d{2})-(\d{4})$/, "$3-$1-$2");
      // Reordered to year first, "12-31-2026" becomes "2026-12-31", and plain text comparison then
      // follows date order. A start after the end matches no row and gives an empty list, not an
      // error.
      const [from, to] = [day(body.fromDate), day(body.toDate)];
      const response = accountFor(request).fundsHistory.filter((r) => {
        // Only the first ten characters, the day, are compared, so a row late on the last day is
        // still included.
        const on = String(r.date).slice(0, 10);
        return on >= from && on <= to;
      });
      return { status: "success", message: "Transaction history", response };
    });
  });
}
