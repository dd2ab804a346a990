/*
 * Answers the app's notification centre from a fixed list of notices and serves the two images
 * those notices point to. A request passes the bearer check, then the API key check, then the page
 * check; after that the notices are mapped to the answer's fields, with addresses built on the
 * origin of that request. Nothing is stored: read states are constants and ages become times at
 * the moment of the answer, so a repeated call gives the same notices with later times. The image
 * route stands apart and asks for no credentials.
 */
import type { FastifyInstance } from "fastify";
import { buildSetting } from "../buildSettings";
import type { SandboxContext } from "../context";
import { bearer, clientOfAccessToken } from "./auth";
import { originOf } from "./config";
import { requireBearer } from "./orderUpdates";

const HOUR = 3_600_000;

/** The broker API's key of the app's build ("orvane_x_api_key"), not the other API key. */
const ORVANE_KEY = buildSetting("VITE_ORVANE_X_API_KEY");

const BANNER = `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="320" viewBox="0 0 720 320">
<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#064ad3"/><stop offset="1" stop-color="#009eff"/></linearGradient></defs>
<rect width="720" height="320" fill="url(#g)"/><path d="M40 250 L200 150 L320 210 L480 90 L680 160" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
<text x="360" y="80" text-anchor="middle" fill="#fff" font-family="sans-serif" font-size="40" font-weight="700">Pay Later at 0.04% a day</text></svg>`;

type Button = Readonly<{ btnText: string; btnUrl: string; btnType: string }>;

/**
 * A notice in short form; the route below turns it into the answer's fields. An optional field
 * left out is still sent, as "default" for the colour, an empty string for an image or an empty
 * list for the buttons.
 */
type Notice = Readonly<{
  title: string;
  subtitle: string;
  /** "default", "profit" or another value (a loss colour). */
  subtitleColor?: string;
  /**
   * Counted back from the moment of the request, so 30 becomes a time 108,000,000 ms earlier and a
   * notice keeps its age however long the sandbox runs.
   */
  ageHours: number;
  /**
   * Shown as it stands and also turned into the topic name: "Promotional Offers" gives
   * "promotional_offers". The value "own" is a marker and is not sent: it selects the client's own
   * topic.
   */
  category: string;
  /**
   * Setting either value also makes the notice a "banner" with a click address; without one it
   * goes out as "text".
   */
  banner?: "served" | "broken";
  /** Padded with blanks, as the broker's console sometimes sends it. */
  thumbnail?: "padded" | "not-web";
  /**
   * A function, because the addresses need the origin, which is known only once a request has
   * arrived.
   */
  buttons?: (origin: string) => readonly Button[];
  read: boolean;
}>;

const THUMB = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="16" fill="#28c269"/><path d="M24 60 L42 42 L54 52 L72 32" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

/**
 * Sent in this order without sorting, so a new notice must be placed by its age to keep the newest
 * first. The first entry is also the one that gets priority "high".
 */
const NOTICES: readonly Notice[] = [
  {
    title: "Funds added",
    subtitle: "₹5,000.00 has been added to your trading account.",
    subtitleColor: "profit",
    ageHours: 1,
    category: "Portfolio",
    thumbnail: "padded",
    buttons: (origin) => [
      // a screen id of the app's table: the equity segment's fund details
      { btnText: "View Funds", btnUrl: "/fund_details_eq", btnType: "inAppScreen" },
      { btnText: "Was this useful?", btnUrl: `${origin}/pages/feedback`, btnType: "feedbackBtn" },
      { btnText: "Never shown", btnUrl: `${origin}/pages/morvel/contact-us`, btnType: "inAppWeb" },
    ],
    read: false,
  },
  {
    title: "Stop loss hit on TATASTEEL",
    subtitle: "Your position closed with a loss of ₹412.50.",
    subtitleColor: "loss",
    ageHours: 3,
    category: "Portfolio",
    thumbnail: "not-web",
    buttons: (origin) => [
      { btnText: "Read more", btnUrl: `${origin}/pages/morvel/blogs/stop-loss`, btnType: "externalWeb" },
    ],
    read: false,
  },
  {
    title: "Trade on Pay Later",
    subtitle: "Buy now with up to 4x margin on 1,000+ stocks.",
    ageHours: 5,
    category: "Promotional Offers",
    banner: "served",
    subtitleColor: "default",
    buttons: (origin) => [
      { btnText: "Know More", btnUrl: `${origin}/pages/morvel/pay-later`, btnType: "internalURL" },
      { btnText: "Open in browser", btnUrl: `${origin}/pages/morvel/pay-later`, btnType: "externalURL" },
    ],
    read: false,
  },
  {
    title: "Markets this week",
    subtitle: "Nifty ends higher for a third week.",
    ageHours: 30,
    category: "News & Market",
    banner: "broken",
    read: true,
  },
  {
    title: "Your nominee details are updated",
    subtitle: "The nominee you added on your account is now active.",
    subtitleColor: "default",
    ageHours: 50,
    // sent to the client's own topic: the centre names it "General"
    category: "own",
    read: true,
  },
  {
    title: "Learn options basics",
    subtitle: "A five-minute guide to calls and puts.",
    ageHours: 72,
    category: "Educational",
    read: true,
  },
];

/**
 * The client's notification centre: "aux/notifications/client?page=0" only
 * (later pages are empty), with the broker's API key. One notice carries a
 * banner the sandbox serves, one a banner address that answers 404.
 */
export function notificationsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Querystring: { page?: string } }>(
    "/api/orvane/aux/notifications/client",
    { preHandler: requireBearer },
    async (request, reply) => {
      // With an empty setting each request is refused, even one whose header is empty too.
      if (ORVANE_KEY === "" || request.headers["x-api-key"] !== ORVANE_KEY) {
        return reply.code(403).send({ status: "error", message: "invalid api key" });
      }
      const page = request.query.page ?? "";
      // A missing page has become "" and fails here, as do "-1" and "1.5". The value "00" passes,
      // but is not "0", so it gets an empty list.
      if (!/^\d+$/.test(page)) return reply.code(400).send({ status: "error", message: "page is a whole number" });
      const origin = originOf(request);
      const client = clientOfAccessToken(ctx, bearer(request)) ?? "";
      // Read once for the whole list, so the gaps between the notices' times are exactly the
      // differences of their ages.
      const now = Date.now();
      const notifications =
        page !== "0"
          ? []
          : NOTICES.map((n, i) => ({
              title: n.title,
              subtitle: n.subtitle,
              subtitleColor: n.subtitleColor ?? "default",
              timeStamp: new Date(now - n.ageHours * HOUR).toISOString(),
              appIcon: "",
              thumbnail:
                n.thumbnail === "padded"
                  ? `  ${origin}/api/orvane/aux/notifications/banners/thumb.svg  `
                  : n.thumbnail === "not-web"
                    ? "assets/icons/portfolio.png"
                    : "",
              bannerImage:
                n.banner === "served"
                  ? `${origin}/api/orvane/aux/notifications/banners/pay-later.svg`
                  : n.banner === "broken"
                    ? `${origin}/api/orvane/aux/notifications/banners/missing.png`
                    : "",
              bannerClickType: n.banner ? "inAppWeb" : "",
              bannerOnClickUrl: n.banner ? `${origin}/pages/morvel/pay-later` : "",
              notificationType: n.banner ? "banner" : "text",
              priority: i === 0 ? "high" : "normal",
              readState: n.read,
              buttons: n.buttons?.(origin) ?? [],
              topicCategory:
                n.category === "own"
                  ? { topicName: client, categoryName: "General" }
                  : { topicName: n.category.toLowerCase().replaceAll(" ", "_"), categoryName: n.category },
            }));
      return { status: "success", message: "Notifications", response: { notifications, pageNo: Number(page) } };
    },
  );

  // No preHandler here: an image loaded by its plain address carries neither the bearer nor the
  // API key header.
  app.get<{ Params: { name: string } }>("/api/orvane/aux/notifications/banners/:name", async (request, reply) => {
    if (request.params.name === "thumb.svg") return reply.type("image/svg+xml").send(THUMB);
    // The "missing.png" of the broken banner ends here, which gives the app a real 404 to cope
    // with. Serving a picture under that name would undo the case.
    if (request.params.name !== "pay-later.svg") return reply.code(404).send("no such banner");
    return reply.type("image/svg+xml").send(BANNER);
  });
}
