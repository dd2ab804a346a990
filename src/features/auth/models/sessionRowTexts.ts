import type { ActiveSession } from "./activeSessions";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;
const two = (n: number) => String(n).padStart(2, "0");
/** A date-time that names its zone ("Z", "+05:30", "-0400"). */
const ZONED = /(Z|[+-]\d{2}:?\d{2})$/i;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?/;

/**
 * "hh:mm a, dd MMM yyyy" in Indian time. A time without a zone is the
 * server's UTC and gets +5:30; one with a zone is converted from it (adding
 * 5:30 to it as well would shift it twice). Text that is no date-time is shown as it came.
 */
export function lastActiveText(lastLoginAt: string | undefined): string {
  if (lastLoginAt === undefined) return "";
  const text = lastLoginAt.trim();
  if (!DATE_TIME.test(text)) return lastLoginAt;
  const ms = Date.parse(ZONED.test(text) ? text : `${text.replace(" ", "T")}Z`);
  if (Number.isNaN(ms)) return lastLoginAt;
  const d = new Date(ms + IST_OFFSET_MS);
  const hours = d.getUTCHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${two(hour12)}:${two(d.getUTCMinutes())} ${hours < 12 ? "AM" : "PM"}, ${two(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** Model, system version and OS joined by blanks; "Unknown" when that leaves nothing. */
export function sessionDeviceText(session: ActiveSession): string {
  const d = session.deviceInfo;
  const joined = [d?.model ?? "", d?.systemVersion ?? "", d?.os ?? ""].join(" ").trim();
  return joined === "" ? "Unknown" : joined;
}

const PRODUCT_LOGOS: Readonly<Record<string, string>> = {
  kw_gnKwdZIhRS: "assets/icons/tarvix_logo.svg",
  fg_u2NVeb64bP: "assets/icons/quarn_icon.svg",
  hm_gNJbQN3G6e: "assets/icons/brisel_icon.svg",
  eh_OO54qKZRoR: "assets/icons/tv_terminal_icon.svg",
  ik_UjN5j0Vp: "assets/icons/veltrum_logo.svg",
};

/** The product's logo; undefined for any other application id (the brand logo is shown). */
export function sessionProductLogo(session: ActiveSession): string | undefined {
  const id = session.applicationInfo?.applicationId;
  return id !== undefined && Object.hasOwn(PRODUCT_LOGOS, id) ? PRODUCT_LOGOS[id] : undefined;
}
