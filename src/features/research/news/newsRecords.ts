import { isJsonMap, JsonFieldError, readInt, readSomeRows, readText } from "../../../core/json";
import { tryParseDateTime } from "../../../lib/format/dateFormat";
import { isErrorStatus } from "../../../lib/network";

export type NewsItem = Readonly<{
  newsType?: string;
  newsID?: number;
  title?: string;
  description?: string;
  imageURL?: string;
  newsLink?: string;
  pubDate?: string;
  source?: string;
}>;

/** The reply's seven keys; the type is always "Stocks", never taken from the reply. */
export function newsItemFromJson(raw: unknown): NewsItem {
  const json = isJsonMap(raw) ? raw : {};
  return {
    newsType: "Stocks",
    newsID: readInt(json.newsID),
    title: readText(json.title),
    description: readText(json.description),
    imageURL: readText(json.imageURL),
    newsLink: readText(json.newsLink),
    pubDate: readText(json.pubDate),
    source: readText(json.source),
  };
}

const publishedAt = (item: NewsItem) => {
  const at = item.pubDate === undefined ? undefined : tryParseDateTime(item.pubDate)?.getTime();
  return at === undefined || Number.isNaN(at) ? undefined : at;
};

/** Newest first by the parsed time (texts of different forms compare wrongly as text); undated items last. */
export function compareNewsNewestFirst(a: NewsItem, b: NewsItem): number {
  const x = publishedAt(a);
  const y = publishedAt(b);
  if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
  return y - x;
}

/**
 * A reply that says it failed (the repository's own error object among them), or an error body that
 * is neither a success nor a list; a success without items is none.
 */
export function isFailedNewsReply(reply: unknown): boolean {
  if (!isJsonMap(reply) || reply.status === false || isErrorStatus(reply)) return true;
  // a list given as something else is a broken reply, not an empty one
  const list = reply.response;
  if (list !== undefined && list !== null && !Array.isArray(list)) return true;
  return reply.status !== true && !Array.isArray(list);
}

/** A row of the list: news without a title is nothing a client can read. */
function newsRowFromJson(raw: unknown): NewsItem {
  const item = newsItemFromJson(raw);
  if (!item.title?.trim()) throw new JsonFieldError("news.title");
  return item;
}

/**
 * The items under "response", newest first; none when it is absent. A row without a title is left out and
 * counted; a list none of whose rows read throws, as a failed load.
 */
export function newsListOfReply(reply: unknown): NewsItem[] {
  const list = isJsonMap(reply) ? reply.response : undefined;
  if (!Array.isArray(list)) return [];
  return readSomeRows(list, newsRowFromJson, "news.response").sort(compareNewsNewestFirst);
}

const count = (n: number, unit: string) => `${Math.round(n)} ${unit}`;

/** "2 minutes ago"; a time that does not parse, or lies ahead, counts as now. */
export function newsRelativeTime(pubDate: string | undefined, now: number = Date.now()): string {
  if (pubDate === undefined) return "";
  const at = tryParseDateTime(pubDate)?.getTime();
  const s = at === undefined || Number.isNaN(at) ? 0 : (now - at) / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  let phrase: string;
  if (s < 45) phrase = "a moment";
  else if (s < 90) phrase = "a minute";
  else if (m < 45) phrase = count(m, "minutes");
  else if (m < 90) phrase = "about an hour";
  else if (h < 24) phrase = count(h, "hours");
  else if (h < 48) phrase = "a day";
  else if (d < 30) phrase = count(d, "days");
  else if (d < 60) phrase = "about a month";
  else if (d < 365) phrase = count(d / 30, "months");
  else if (d / 365 < 2) phrase = "about a year";
  else phrase = count(d / 365, "years");
  return `${phrase} ago`;
}
