import { strictReader } from "../../../core/strictJson";

/** A What's-New entry of the marketing document; every absent or null key takes its default. */
export type AppNotice = Readonly<{
  mediaUrl: string;
  subtitle: string;
  id: number;
  title: string;
  mediaType: string;
  androidVersion: string;
  iosVersion: string;
}>;

/** A key of another JSON type fails the read, as every record reader here does. */
export function appNoticeFromJson(json: unknown): AppNotice {
  const r = strictReader(json, "appNotice");
  return {
    mediaUrl: r.text("mediaUrl") ?? "assets/icons/app_logo_blue.png",
    subtitle: r.text("subtitle") ?? "NA",
    id: r.int("id") ?? 0,
    title: r.text("title") ?? "NA",
    mediaType: r.text("mediaType") ?? ".svg",
    androidVersion: r.text("androidVersion") ?? "",
    iosVersion: r.text("iosVersion") ?? "",
  };
}
