/** The broker's web pages the app opens in its web view: one look, in the app's colours, light and dark. */

export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c);

const DARK = "--ground:#171d27;--card:#1b222d;--text:#fff;--muted:#64758b;--line:#242d3a;--blue:#009eff";
// The app's palette: dark where the app around the page is dark, or where the phone is, for a page opened alone
const STYLE =
  ":root{color-scheme:light;--ground:#f6f8fc;--card:#fff;--text:#171d27;--muted:#586572;--line:#e4eaf0;--blue:#064ad3}" +
  `:root[data-theme=dark]{color-scheme:dark;${DARK}}` +
  `@media (prefers-color-scheme:dark){:root:not([data-theme=light]){color-scheme:dark;${DARK}}}` +
  "*{box-sizing:border-box}" +
  'body{margin:0;background:var(--ground);color:var(--text);font:15px/1.45 "Hanken Grotesk",system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}' +
  "header{display:flex;flex-direction:column;gap:2px;padding:16px;background:var(--card);border-bottom:1px solid var(--line)}" +
  ".brand{font-size:12px;font-weight:700;letter-spacing:.08em;text-transform:uppercase;color:var(--blue)}" +
  "h1{margin:0;font-size:20px;font-weight:700;overflow-wrap:anywhere}" +
  "main{padding:16px}" +
  ".card{background:var(--card);border:1px solid var(--line);border-radius:12px;padding:16px;margin:0 0 12px}" +
  ".card p{margin:0 0 8px}.muted{color:var(--muted)}" +
  "a.action{display:block;margin:12px 0;padding:14px;border-radius:8px;text-align:center;text-decoration:none;" +
  "font-weight:600;color:#fff;background:var(--blue)}a.action.no{background:#fe4141}";

/** Where the pages' one script is served. */
export const BROKER_THEME_SCRIPT = "/pages/broker-theme.js";

/**
 * The pages' one script: a page shown in the app's web view takes the theme of the app around it (a
 * frame of the app's own origin, which it may read), as the broker's pages take the app's.
 */
export const brokerThemeScript = `(function () {
  try {
    var app = window.parent !== window && window.parent.document.querySelector("[data-theme]");
    var theme = app && app.getAttribute("data-theme");
    if (theme === "dark" || theme === "light") document.documentElement.setAttribute("data-theme", theme);
  } catch (e) {
    // a page framed by another origin keeps the phone's scheme
  }
})();
`;

/** A page of the broker's: its brand, the section's title, and `body` (HTML the caller has escaped). */
export function brokerPage(title: string, body: string): string {
  const heading = escapeHtml(title);
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${heading} · Morvel</title><style>${STYLE}</style><script src="${BROKER_THEME_SCRIPT}"></script></head>` +
    `<body><header><span class="brand">Morvel</span><h1>${heading}</h1></header><main>${body}</main></body></html>`
  );
}

/** A card of plain texts, escaped. */
export const brokerCard = (...lines: string[]) =>
  `<section class="card">${lines.map((line, i) => `<p${i > 0 ? ' class="muted"' : ""}>${escapeHtml(line)}</p>`).join("")}</section>`;

/** The dashboard's sections by their "path", as the broker titles them. */
const DASHBOARD_TITLES: Readonly<Record<string, string>> = {
  "e-ipo": "IPO",
  pledge: "Pledge",
  profile: "Profile",
  "bank-detail": "Bank Details",
  segments: "Segments & Kill Switch",
  nominee: "Nominee",
  account_close: "Close Account",
  income_proof: "Income Proof",
  "refer-earn": "Refer & Earn",
};

/** Pages known by their address rather than a section. */
const PAGE_TITLES: readonly (readonly [RegExp, string])[] = [
  [/^\/pages\/support\/support\/home\/?$/, "FAQs"],
  [/^\/pages\/nsdl\/mrg\/?$/, "Pledge"],
];

/** "21000002688-gtt-orders" → "Gtt Orders": an address's last part as a title. */
const titleOfSlug = (slug: string) =>
  decodeURIComponent(slug)
    .replace(/^\d+-?/, "")
    .replace(/[-_]+/g, " ")
    .trim()
    .replace(/\b\w/g, (c) => c.toUpperCase());

/** The title of a broker page at `path` (with the dashboard's `section`, when it names one). */
export function brokerPageTitle(path: string, section: string | null): string {
  if (section) return DASHBOARD_TITLES[section] ?? titleOfSlug(section);
  const known = PAGE_TITLES.find(([pattern]) => pattern.test(path));
  if (known) return known[1];
  const last = path.split("/").filter(Boolean).at(-1) ?? "";
  let title = "";
  try {
    title = titleOfSlug(last);
  } catch {
    // an address whose escapes do not decode names nothing
  }
  return title === "" || title.toLowerCase() === "pages" ? "Morvel" : title;
}
