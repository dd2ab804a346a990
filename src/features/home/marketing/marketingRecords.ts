import { JsonFieldError, type JsonMap } from "../../../core/json";
import { type StrictReader, strictReader } from "../../../core/strictJson";

const na = (r: StrictReader, key: string) => r.text(key) ?? "NA";

/** A text with a link: `action` is a screen id. */
export type MarketingLink = Readonly<{ action: string; text: string; url: string; url_text: string }>;
/** The picture or video at the top of the marketing sheet; `type` "video" or anything else for a picture. */
export type MarketingContent = Readonly<{ action: string; text: string; type: string; url: string; video_url: string }>;
/** The one marketing campaign; a new campaign gets a new `id`. */
export type MarketingMainDoc = Readonly<{
  id: number;
  title: string;
  body: MarketingLink;
  btn1: MarketingLink;
  content: MarketingContent;
}>;

const LINK_KEYS = ["action", "text", "url", "url_text"] as const;
const CONTENT_KEYS = ["action", "text", "type", "url", "video_url"] as const;

const textsOf = <K extends string>(json: unknown, context: string, keys: readonly K[]) => {
  const r = strictReader(json, context);
  return Object.fromEntries(keys.map((key) => [key, na(r, key)])) as Record<K, string>;
};
const required = (r: StrictReader, key: string, context: string) => {
  const value = r.map(key);
  if (value === undefined) throw new JsonFieldError(`${context}.${key}`);
  return value;
};

/** Fails when `body`, `btn1` or `content` is missing: then no sheet shows. */
export function marketingMainDocFromJson(json: unknown): MarketingMainDoc {
  const r = strictReader(json, "marketingMain");
  return {
    id: r.int("id") ?? 0,
    title: na(r, "title"),
    body: textsOf(required(r, "body", "marketingMain"), "body", LINK_KEYS),
    btn1: textsOf(required(r, "btn1", "marketingMain"), "btn1", LINK_KEYS),
    content: textsOf(required(r, "content", "marketingMain"), "content", CONTENT_KEYS),
  };
}

export type BannerTapAction = Readonly<{ action?: string; url?: string }>;
export type BannerButton = Readonly<{ action?: string; text?: string; url?: string }>;
/** `banner_type` "video" and "full_image" make the picture-only card; anything else the standard one. */
export type HomeBanner = Readonly<{
  banner_image?: BannerTapAction;
  banner_type?: string;
  background?: string;
  btn1?: BannerButton;
  btn2?: BannerButton;
  title?: string;
  desc?: string;
}>;

const buttonOf = (json: JsonMap | undefined, context: string): BannerButton | undefined => {
  if (!json) return undefined;
  const r = strictReader(json, context);
  return { action: r.text("action"), text: r.text("text"), url: r.text("url") };
};

export function homeBannerFromJson(json: unknown): HomeBanner {
  const r = strictReader(json, "homeBanner");
  const tap = r.map("banner_image");
  const tapOf = tap ? strictReader(tap, "banner_image") : undefined;
  return {
    banner_image: tapOf && { action: tapOf.text("action"), url: tapOf.text("url") },
    banner_type: r.text("banner_type"),
    background: r.text("background"),
    btn1: buttonOf(r.map("btn1"), "btn1"),
    btn2: buttonOf(r.map("btn2"), "btn2"),
    title: r.text("title"),
    desc: r.text("desc"),
  };
}

/** The app's logo, shown by a what's-new page without a picture of its own. */
export const WHATS_NEW_LOGO = "assets/icons/tarvix_logo_blue.png";

/** `mediaType` ".json" is an animation, ".svg" a drawing, anything else a picture. */
export type WhatsNewItem = Readonly<{
  mediaUrl: string;
  subtitle: string;
  id: number;
  title: string;
  mediaType: string;
  /** The app version the page belongs to, dotted ("2.3.10"). */
  androidVersion: string;
  iosVersion: string;
}>;

export function whatsNewItemFromJson(json: unknown): WhatsNewItem {
  const r = strictReader(json, "whatsNew");
  return {
    mediaUrl: r.text("mediaUrl") ?? WHATS_NEW_LOGO,
    subtitle: na(r, "subtitle"),
    id: r.int("id") ?? 0,
    title: na(r, "title"),
    mediaType: r.text("mediaType") ?? ".svg",
    androidVersion: r.text("androidVersion") ?? "",
    iosVersion: r.text("iosVersion") ?? "",
  };
}
