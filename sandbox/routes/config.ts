import type { FastifyInstance, FastifyRequest } from "fastify";
import { remoteConfigDefaults } from "../../src/lib/config/remoteConfigDefaults";
import {
  BROKER_THEME_SCRIPT,
  brokerCard,
  brokerPage,
  brokerPageTitle,
  brokerThemeScript,
  escapeHtml,
} from "../brokerPages";
import type { SandboxContext } from "../context";
import { splashAnimation } from "../splashAnimation";

/** The address the caller reached us on, so the document works behind the dev proxy too. */
export function originOf(request: FastifyRequest): string {
  const forwardedHost = request.headers["x-forwarded-host"];
  const host = (Array.isArray(forwardedHost) ? forwardedHost[0] : forwardedHost) ?? request.headers.host ?? "127.0.0.1";
  return `${request.protocol}://${host}`;
}

// Keys and credentials stay with the build; the document carries only what an operator sets.
const BUILD_ONLY = new Set([
  "x_api_key",
  "orvane_x_api_key",
  "odin_api_key",
  "cmots_api_key",
  "pelto_2_Api_Key",
  "kyc_razorpay_key_margin",
  "j_session_id_public_key",
  "client_id_google_auth",
]);

/** Every REST base, page link and socket address of the app, pointed at a sandbox at `origin`. */
export function sandboxAddresses(origin: string): Record<string, string> {
  const api = `${origin}/api`;
  const pages = `${origin}/pages`;
  const wsOrigin = origin.replace(/^http/, "ws");
  const ws = `${wsOrigin}/ws`;
  const digilocker = `${pages}/digilocker/public/oauth2/1/authorize?response_type=code&client_id=MV7TQ2KX`;
  return {
    // REST families: each base ends with "/" and repositories append their paths
    quarn_base_url: `${api}/quarn/`,
    odin_base_url: `${api}/tessik/`,
    inhouse_base_url_prod: `${api}/inhouse/`,
    inhouse_base_url_prod_v2: `${api}/inhouse-v2/`,
    orvane_url_v2: `${api}/orvane/`,
    orvane_url_v2_kyc: `${api}/kyc/`,
    funds_base_url: `${api}/funds/`,
    odin_net_base_url: `${api}/netnet/`,
    inhouse_base_url_prod_sign_up: `${api}/users/`,
    ipo_base_url: `${api}/ipo/`,
    cmots_data_base_url: `${api}/cmots/`,
    inhouse_brisel_services_base_url: `${api}/brisel-services/`,
    referral_base_url: `${api}/referral/`,
    // full endpoint addresses
    scrip_details_for_chart_ui: `${api}/chart-lookup/ScripDetailsForChartUI`,
    referral_code_url: `${api}/users/public/referrals/referral_code`,
    payment_razorpay_callback_url: `${api}/funds/razorpay/callback`,
    old_payment_razorpay_callback_url: `${api}/funds-legacy/razorpay/callback`,
    // sockets
    ltp_socket_url: `${ws}/feed-tv`,
    // the JSON-mode market-data host: the app itself adds "/ws?auth_token=" and the token
    ltp_json_socket_url: `${wsOrigin}/`,
    orvane_socket_io_url: `${ws}/order-updates?auth_token=`,
    new_socket_io_url: `${ws}/socket-io`,
    // web pages, opened in a web view or outside the app
    trading_view_morvel_url_v2: `${origin}/chart/`,
    brisel_base_url: `${pages}/brisel/`,
    morvel_base_url: `${pages}/morvel/`,
    morvel_support_base_url: `${pages}/support/`,
    open_account_url: `${pages}/signup/authentication/login`,
    rekyc_verification_base_url: `${pages}/signup/`,
    morvel_referral_program_url: `${pages}/brisel/dashboard?version=v2&path=refer-earn&sso_auth_token=`,
    faq_url: `${pages}/support/support/home`,
    morvel_term_condition_url: `${pages}/morvel/term-conditions`,
    morvel_privacy_policy_url: `${pages}/morvel/privacy-policy`,
    contact_us_url: `${pages}/morvel/contact-us`,
    sebi_odr_url: `${pages}/odr/login`,
    alternate_payment_gateway_link: `${pages}/pay/FundTransfer.aspx`,
    greeks_info_url: `${pages}/support/support/solutions/folders/21000000159`,
    morveltrade_community_url: `${pages}/community/`,
    digilocker_connect_staging: `${digilocker}&state=mobile-uat`,
    digilocker_connect_prod: `${digilocker}&state=mobile-prod`,
    risk_disclosures_url: `${pages}/sebi/fno-traders-study`,
    nsdl_pledge_link: `${pages}/nsdl/mrg/`,
    gtt_tutorial_link: `${pages}/support/support/solutions/articles/21000002688-gtt-orders`,
    intraweek_tutorial_youtube_link: `${pages}/support/support/solutions/articles/21000002883-what-is-t-5-product-`,
    poa_submission_steps_url: `${pages}/support/support/solutions/articles/poa-submission-steps`,
  };
}

/** What the maintenance switch holds while the sandbox is up; a test sets "enabled" to true. */
export const sandboxMaintenance = {
  enabled: false,
  title: "Maintenance Mode",
  body: "System maintenance is going on, please retry after sometime",
  url: "",
};

/** Remote-configuration values (all texts, as the service gives them) for a sandbox at `origin`. */
export function remoteConfigDocument(origin: string): Record<string, string> {
  const doc: Record<string, string> = {};
  for (const [key, value] of Object.entries(remoteConfigDefaults)) {
    if (!BUILD_ONLY.has(key)) doc[key] = String(value);
  }
  return {
    ...doc,
    ...sandboxAddresses(origin),
    // the chart's floating positions panel is on for the sandbox's clients
    show_floating_positions: "true",
    // the tools screen's foreign-indices card and the partner banner are on for them too
    show_foreign_indices: "true",
    show_veltrum_banner: "true",
    maintenance_mode: JSON.stringify(sandboxMaintenance),
    // the home's notices, partner apps and marketing for the sandbox's clients
    persistent_notification_v2: JSON.stringify(sandboxPersistentNotification(Date.now())),
    discover_apps: JSON.stringify({ discover_apps: sandboxDiscoverApps(origin) }),
    // the risk disclosures once a day (a start with both flags off shows them at every sign-in)
    risk_disclosures_day_login: "true",
    show_marketing_sheet: "true",
    show_refer_and_earn: "true",
  };
}

/** Two notices, shown for a week from `now`. */
export const sandboxPersistentNotification = (now: number) => ({
  id: 7,
  validity: now + 7 * 86_400_000,
  titleTextSize: 14,
  subTitleTextSize: 12,
  notification_data: [
    {
      title: "Peak margin on intraday orders",
      body: "The exchanges collect peak margin on every order, intraday ones too.",
      url: "",
    },
    { title: "Nominee for your demat account", body: "Add or confirm a nominee before the deadline.", url: "" },
  ],
});

const DISCOVER_APPS: readonly (readonly [string, string, string])[] = [
  ["Brisel", "brisel", ""],
  ["Quarn Web", "quarn", "New"],
  ["Tessik", "tessik", ""],
  ["Morvel MF", "morvel-mf", ""],
  ["Learn", "learn", ""],
];

/** Five partner apps, one with an offer; their logos are drawn by this sandbox. */
export const sandboxDiscoverApps = (origin: string) =>
  DISCOVER_APPS.map(([name, slug, offer]) => ({
    name,
    image_url: `${origin}/config/apps/${slug}.svg`,
    url: `${origin}/pages/apps/${slug}`,
    ...(offer ? { offer } : {}),
  }));

const LOGO_COLOURS = ["#064AD3", "#00A86B", "#F2994A", "#9B51E0", "#EB5757"];

export function configRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // values a test lays over the document (POST /sandbox/remote-config), until the next reset
  let overrides: Record<string, string> = { ...ctx.remoteConfigOfRun };
  ctx.onReset(() => {
    overrides = { ...ctx.remoteConfigOfRun };
  });

  app.get("/config/remote-config.json", async (request, reply) => {
    reply.header("cache-control", "no-store");
    return { ...remoteConfigDocument(originOf(request)), ...overrides };
  });

  app.post<{ Body: unknown }>("/sandbox/remote-config", async (request, reply) => {
    const body = request.body;
    const values = typeof body === "object" && body !== null ? (body as { values?: unknown }).values : undefined;
    if (typeof values !== "object" || values === null || Array.isArray(values))
      return reply.code(400).send({ error: "expected {values: {key: text}}" });
    const next: Record<string, string> = {};
    for (const [key, value] of Object.entries(values)) {
      if (typeof value !== "string") return reply.code(400).send({ error: `value of ${key} is not a text` });
      next[key] = value;
    }
    overrides = { ...overrides, ...next };
    return { set: Object.keys(next) };
  });

  // splash media the app downloads when remote configuration names them; a test reads how often each was fetched
  const splashDownloads: Record<string, number> = {};
  ctx.onReset(() => {
    for (const name of Object.keys(splashDownloads)) delete splashDownloads[name];
  });
  app.get<{ Params: { name: string } }>("/config/splash/:name", async (request, reply) => {
    const media = SPLASH_MEDIA[request.params.name];
    if (!media) return reply.code(404).send({ error: "no such splash file" });
    splashDownloads[request.params.name] = (splashDownloads[request.params.name] ?? 0) + 1;
    reply.header("cache-control", "no-store").type(media.type);
    return media.body;
  });
  app.get("/sandbox/splash-downloads", async () => ({ ...splashDownloads }));

  // the partner apps' round logos: the first letter on a colour of its own
  app.get<{ Params: { name: string } }>("/config/apps/:name", async (request, reply) => {
    const slug = request.params.name.replace(/\.svg$/, "");
    const index = DISCOVER_APPS.findIndex(([, s]) => s === slug);
    if (index < 0) return reply.code(404).send({ error: "no such logo" });
    const [name] = DISCOVER_APPS[index] ?? ["?"];
    reply.header("cache-control", "no-store").type("image/svg+xml");
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 58 58"><rect width="58" height="58" rx="12" fill="${LOGO_COLOURS[index]}"/><text x="29" y="38" font-family="sans-serif" font-size="26" font-weight="700" fill="#fff" text-anchor="middle">${escapeHtml(name.charAt(0))}</text></svg>`;
  });

  app.get(BROKER_THEME_SCRIPT, async (_request, reply) =>
    reply.type("text/javascript; charset=utf-8").send(brokerThemeScript),
  );
  // the broker's web pages (help articles, terms, dashboards): the section's page, titled as the broker titles it
  app.get("/pages/*", async (request, reply) => {
    const [path = "/", query = ""] = request.url.split("?");
    // the dashboard's own page by its "path" query; the sign-in token is never shown
    const title = brokerPageTitle(path, new URLSearchParams(query).get("path"));
    reply.type("text/html; charset=utf-8");
    return brokerPage(title, brokerCard(`${title} on Morvel`, "Your details as Morvel holds them, kept up to date."));
  });
}

/**
 * A 1-by-1 GIF in the brand blue, our own drawn animation, and a file
 * named as an animation that is none (a broken download).
 */
const SPLASH_MEDIA: Record<string, { type: string; body: Buffer | string }> = {
  "splash.gif": {
    type: "image/gif",
    body: Buffer.from("R0lGODlhAQABAIAAAAZK0////yH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==", "base64"),
  },
  "splash.json": { type: "application/json", body: JSON.stringify(splashAnimation) },
  "broken.json": { type: "application/json", body: "<html>Moved</html>" },
};
