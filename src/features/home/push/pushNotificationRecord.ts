import { isJsonMap, tryParseJson } from "../../../core/json";

export type TopicCategory = Readonly<{ topicName: string; categoryName?: string }>;

/** The data of a broker push message; every text is optional. */
export type PushNotificationRecord = Readonly<{
  readState?: string;
  thumbnail?: string;
  screenId?: string;
  screenParams?: string;
  bannerOnClickUrl?: string;
  topicCategory?: TopicCategory;
  notificationType?: string;
  priority?: string;
  title?: string;
  timeStamp?: string;
  bannerImage?: string;
  appIcon?: string;
  subtitleColor?: string;
  subtitle?: string;
  bannerClickType?: string;
}>;

const TEXT_KEYS = [
  "readState",
  "thumbnail",
  "screenId",
  "screenParams",
  "bannerOnClickUrl",
  "notificationType",
  "priority",
  "title",
  "timeStamp",
  "bannerImage",
  "appIcon",
  "subtitleColor",
  "subtitle",
  "bannerClickType",
] as const;

/** The topic of a message: a JSON text whose `topicName` is not empty; anything else is no topic. */
function topicOf(text: string | undefined): TopicCategory | undefined {
  if (!text) return undefined;
  const json = tryParseJson(text);
  if (!isJsonMap(json)) return undefined;
  const { topicName, categoryName } = json;
  if (typeof topicName !== "string" || topicName === "") return undefined;
  return typeof categoryName === "string" ? { topicName, categoryName } : { topicName };
}

/** Reads a message's data texts; a key that is missing, or not a text, is absent. */
export function pushNotificationRecordOf(data: Readonly<Record<string, unknown>>): PushNotificationRecord {
  const out: Record<string, unknown> = {};
  for (const key of TEXT_KEYS) {
    const value = data[key];
    if (typeof value === "string") out[key] = value;
  }
  const topic = topicOf(typeof data.topicCategory === "string" ? data.topicCategory : undefined);
  if (topic) out.topicCategory = topic;
  return out as PushNotificationRecord;
}
