import { toTitleCase } from "../../../ui/text/displayText";
import type { ClientNotification } from "../../funds";

const DAY_MS = 86_400_000;

/** The "Latest" tab holds what arrived in the last 24 hours; "All" holds every entry, both in reply order. */
export function notificationTabs(
  items: readonly ClientNotification[],
  now: number,
): Readonly<{ latest: readonly ClientNotification[]; all: readonly ClientNotification[] }> {
  const latest = items.filter((n) => n.timeStamp !== undefined && now - n.timeStamp.getTime() <= DAY_MS);
  return { latest, all: items };
}

/** The category chip: "General" for the client's own topic, else the topic's words capitalised. */
export function topicChipText(topicName: string | undefined, ownTopic: string): string {
  const topic = (topicName ?? "").trim();
  if (topic === ownTopic.trim()) return "General";
  return toTitleCase(topic.replaceAll("_", " "));
}

/** A thumbnail is shown only when it is a web address once trimmed; else the app's logo. */
export function thumbnailOf(item: ClientNotification): string | undefined {
  const url = (item.thumbnail ?? "").trim();
  return url !== "" && url.startsWith("http") ? url : undefined;
}

export type SubtitleTone = "default" | "profit" | "loss";

/** "default" and "profit" as named; any other colour reads as a loss. */
export function subtitleTone(item: ClientNotification): SubtitleTone {
  const colour = (item.subtitleColor ?? "").trim();
  return colour === "default" ? "default" : colour === "profit" ? "profit" : "loss";
}

/** The banner opens only with both its link and its kind. */
export function bannerAction(item: ClientNotification): "inApp" | "outside" | undefined {
  const url = (item.bannerOnClickUrl ?? "").trim();
  const kind = (item.bannerClickType ?? "").trim();
  if (url === "" || kind === "") return undefined;
  if (kind === "inAppWeb" || kind === "internalURL") return "inApp";
  if (kind === "externalWeb" || kind === "externalURL") return "outside";
  return undefined;
}
