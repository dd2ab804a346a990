/*
 * Serves feedback, referral, help article and address-book requests from memory. Referral routes
 * turn the bearer token into a client code and work on that client's book, which is seeded on
 * first use and then changed in place: collecting a reward or sending an invite shows up in later
 * reads. The "/sandbox/" routes read back what was recorded or swap the address book. A context
 * reset drops the collected state, so the next referral request starts from a freshly seeded book.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { SandboxContext } from "../context";
import { indiaDate } from "../indiaTime";
import {
  ADDRESS_BOOK,
  generatedAddressBook,
  REFUSED_INVITE,
  type ReferralBook,
  seedReferralBook,
} from "../referralSeed";
import { bearer, clientOfAccessToken } from "./auth";
import { requestIdOf } from "./orderRequestIds";
import { requireBearer } from "./orderUpdates";

/**
 * Fields stay unknown because the values are stored as sent, without validation.
 */
type Feedback = Readonly<{ feedbackTopic: unknown; feedbackMessage: unknown; rating: unknown }>;

/**
 * Keyed by the slug in the article's URL; each pair is the title, then the one paragraph of the
 * page.
 */
const HELP_ARTICLES: Readonly<Record<string, readonly [string, string]>> = {
  "refer-and-earn": [
    "Refer and Earn",
    "Referral earnings are paid to your bank account within 7 days after each monthly cycle (16th to 15th).",
  ],
  "iceberg-orders-and-their-applications": [
    "Iceberg orders and their applications",
    "An iceberg order is sent to the exchange in legs, one after the other.",
  ],
  "order-splitting": [
    "Order splitting",
    "Orders above the exchange's maximum lots per order are placed as several orders.",
  ],
};

/**
 * The rate-us feedback, the referral service of the refer-and-earn screens
 * (under "/api/referral/", each client's own book) and the help articles of
 * the order form's information sheets. Failures are armed through the fault
 * book ("/sandbox/faults").
 */
export function accountRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const feedback: Feedback[] = [];
  const contactUploads: unknown[] = [];
  const books = new Map<string, ReferralBook>();
  // The arrays are emptied in place because the route handlers below hold these same constants.
  ctx.onReset(() => {
    feedback.length = 0;
    contactUploads.length = 0;
    books.clear();
  });
  // Seeds a client's book on its first request and returns the same object afterwards. Handlers
  // can therefore change the result directly, and the change lasts until a reset. The seed's
  // relative dates count from that first request.
  const bookOf = (request: FastifyRequest) => {
    const client = clientOfAccessToken(ctx, bearer(request)) ?? "";
    let book = books.get(client);
    if (!book) {
      book = seedReferralBook(client);
      books.set(client, book);
    }
    return book;
  };
  const referral = "/api/referral/";

  app.post<{ Body: Partial<Feedback> }>(
    "/api/orvane/aux/user/feedback",
    { preHandler: requireBearer },
    async (request) => {
      // A request without a body still adds an entry, with its three fields undefined; fields
      // beyond these three are dropped.
      const body = request.body ?? {};
      feedback.push({ feedbackTopic: body.feedbackTopic, feedbackMessage: body.feedbackMessage, rating: body.rating });
      return { status: "success", message: "Thank you for your valuable feedback" };
    },
  );
  app.get("/sandbox/account/feedback", async () => ({ feedback }));

  app.post<{ Body: { contact_details?: unknown } }>(
    "/api/referral/syncusercontacts",
    { preHandler: requireBearer },
    async (request) => {
      const list = request.body?.contact_details;
      // Anything but an array is recorded as an empty list, so the number of uploads still matches
      // the number of sync requests.
      contactUploads.push(Array.isArray(list) ? list : []);
      return { status: "success", message: "Contacts synced" };
    },
  );
  app.get("/sandbox/account/contacts", async () => ({ uploads: contactUploads }));

  app.get(`${referral}pendingAvailReferrals`, { preHandler: requireBearer }, async (request) => ({
    status: "success",
    message: "Pending referrals",
    data: bookOf(request).pending,
  }));
  app.get(`${referral}totalpayout`, { preHandler: requireBearer }, async (request) => ({
    status: "success",
    message: "Total payout",
    data: bookOf(request).credits,
  }));
  app.get(`${referral}redeemHistory`, { preHandler: requireBearer }, async (request) => {
    const book = bookOf(request);
    return {
      status: "success",
      message: "Redeem history",
      data: { day: book.day, month: book.month, total_offer_brokerage: book.totalOfferBrokerage },
    };
  });
  app.get(`${referral}allcontacts`, { preHandler: requireBearer }, async (request) => ({
    status: "success",
    error: "",
    data: bookOf(request).contacts,
  }));
  app.get(`${referral}referraldetails`, { preHandler: requireBearer }, async (request) => ({
    status: "success",
    error: null,
    data: bookOf(request).details,
  }));
  app.get(`${referral}payouthistory`, { preHandler: requireBearer }, async (request) => ({
    status: "success",
    error: null,
    data: bookOf(request).payouts,
  }));
  // a spin collects the reward of the referral it names; one not pending is refused
  app.put<{ Body: { referred_client_code?: unknown } }>(
    `${referral}redeemReferral`,
    { preHandler: requireBearer },
    async (request, reply) => {
      const book = bookOf(request);
      // Strict comparison: a missing or non-string code matches no pending row and ends in the 400
      // below.
      const at = book.pending.findIndex((p) => p.client_code === request.body?.referred_client_code);
      if (at < 0) return reply.code(400).send({ status: "error", message: "No reward to collect for this referral" });
      // Removing the row is what makes a reward collectable once; repeating the request finds
      // nothing pending.
      const [taken] = book.pending.splice(at, 1);
      const amount = taken?.redeem_amount ?? 0;
      // The three totals move together with the new day row. Collecting 500 from a fresh book
      // takes earned from 1250.75 to 1750.75, pending offer credits from 650 to 1150 and total
      // brokerage from 450.5 to 950.5. The remaining applied credits stay as they are.
      book.credits.earned_till_date += amount;
      book.credits.pending_offer_credits += amount;
      // Added at the front, since the day list runs from newest to oldest.
      book.day.unshift({ brokerage_redeemed: amount, transaction_date: indiaDate() });
      book.totalOfferBrokerage += amount;
      // the friend's referral now reads as collected
      for (const detail of book.details) {
        // Pending rows and details are separate lists joined by client code, so the matching
        // detail has to be updated here too.
        if (detail.client_code !== taken?.client_code) continue;
        detail.is_redeemed = 1;
        detail.can_redeem = 0;
        detail.request_id = requestIdOf(request);
      }
      return { status: "success", message: "Reward collected" };
    },
  );
  app.post<{ Body: { Name?: unknown; Mobile?: unknown } }>(
    `${referral}invitesent`,
    { preHandler: requireBearer },
    async (request, reply) => {
      const name = typeof request.body?.Name === "string" ? request.body.Name : "";
      const mobile = typeof request.body?.Mobile === "string" ? request.body.Mobile : "";
      // Takes exactly ten digits with no leading zero: "9845055667" passes, while "09845055667"
      // and "+91 98450 11223" get a 400.
      if (!/^[1-9]\d{9}$/.test(mobile))
        return reply.code(400).send({ status: "error", error: "Invalid mobile number" });
      // This refusal is sent with HTTP 200, so the caller has to read the status in the body. It
      // comes before the book is touched, leaving invites and contacts unchanged.
      if (mobile === REFUSED_INVITE.mobile) return { status: "error", error: REFUSED_INVITE.error };
      const book = bookOf(request);
      book.invites.push({ Name: name, Mobile: mobile });
      // Inviting the same number again adds another invite but no second contact.
      if (!book.contacts.some((c) => c.contact_number === mobile)) {
        book.contacts.push({
          contact_name: name,
          contact_number: mobile,
          account_open_status: 0,
          is_traded: 0,
          is_invited: 1,
        });
      }
      return { status: "success", message: "Invite sent" };
    },
  );
  // Looks in the map directly instead of through bookOf, so reading the invites of a client
  // without a book gives an empty list and seeds nothing.
  app.get<{ Querystring: { client?: string } }>("/sandbox/account/invites", async (request) => ({
    invites: books.get(request.query.client ?? "")?.invites ?? [],
  }));
  // the client's referral code, asked by e-mail
  app.post<{ Body: { referral?: { email?: unknown } } }>(
    "/api/users/public/referrals/referral_code",
    { preHandler: requireBearer },
    async (request, reply) => {
      const email = request.body?.referral?.email;
      const client = clientOfAccessToken(ctx, bearer(request));
      // The e-mail only has to be a non-empty string; the code itself is built from the token's
      // client, so TX1002 gets REFTX1002.
      if (typeof email !== "string" || email === "" || !client)
        return reply.code(400).send({ status: "error", message: "Unknown client" });
      return { status: "success", referral_code: `REF${client}` };
    },
  );
  // the browser's stand-in for the phone's address book; a benchmark asks for a large generated one
  let addressBook: readonly unknown[] = ADDRESS_BOOK;
  // Puts the fixed list back after a generated one; generating replaces the reference and leaves
  // ADDRESS_BOOK itself unchanged.
  ctx.onReset(() => {
    addressBook = ADDRESS_BOOK;
  });
  app.get("/sandbox/address-book", async () => ({ contacts: addressBook }));
  app.post<{ Body: { size?: unknown } }>("/sandbox/address-book", async (request, reply) => {
    const size = request.body?.size;
    // Zero is accepted and gives an empty address book. The type check comes first because the
    // body's size is unknown until narrowed.
    if (typeof size !== "number" || !Number.isInteger(size) || size < 0 || size > 20_000) {
      return reply.code(400).send({ error: "size: a whole number up to 20000" });
    }
    addressBook = generatedAddressBook(size);
    return { contacts: size };
  });

  app.get<{ Params: { slug: string } }>("/pages/support/support/solutions/articles/:slug", async (request, reply) => {
    const article = HELP_ARTICLES[request.params.slug];
    if (!article) return reply.code(404).send({ error: "no such article" });
    // Set explicitly because Fastify sends a returned string as plain text by default.
    reply.type("text/html; charset=utf-8");
    return `<!doctype html><html><head><meta charset="utf-8"><title>${article[0]}</title></head><body><h1>${article[0]}</h1><p>${article[1]}</p></body></html>`;
  });
}
