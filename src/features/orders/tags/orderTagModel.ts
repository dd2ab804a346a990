import { isJsonMap, JsonFieldError, type JsonMap } from "../../../core/json";
import { strictReader } from "../../../core/strictJson";
import { checkedRows } from "../../../lib/network";

export const DEFAULT_TAG_COLOR = "007BFF";

/** A client's order tag; records are compared by id wherever that matters, never by value. */
export type OrderTagModel = Readonly<{
  id: number;
  clientCode: string;
  name: string;
  description: string;
  /** RRGGBB, no "#". */
  color: string;
  createdAt: string;
  updatedAt: string;
}>;

export function orderTagFromJson(json: unknown): OrderTagModel {
  const r = strictReader(json, "tag");
  return {
    id: r.int("id") ?? 0,
    clientCode: r.text("client_code") ?? "NA",
    name: r.text("name") ?? "NA",
    description: r.text("description") ?? "NA",
    color: r.text("color") ?? DEFAULT_TAG_COLOR,
    createdAt: r.text("created_at") ?? "NA",
    updatedAt: r.text("updated_at") ?? "NA",
  };
}

/** Reply of the tag list: no `data` is an empty list. */
export type OrderTagListReply = Readonly<{ data: readonly OrderTagModel[]; status: string }>;

/**
 * A tag of the list needs its id and name; a row without them is left out, and a list none of whose rows
 * read is a failed load, not an empty one.
 */
export function orderTagListReplyFromJson(json: unknown): OrderTagListReply {
  const r = strictReader(json, "tags");
  const rows = isJsonMap(json) ? json.data : undefined;
  const data =
    rows === undefined || rows === null || (Array.isArray(rows) && rows.length === 0)
      ? []
      : checkedRows(rows, "tags", listedTagFromJson);
  return { data, status: r.text("status") ?? "NA" };
}

function listedTagFromJson(json: unknown): OrderTagModel {
  const tag = orderTagFromJson(json);
  if (!isJsonMap(json) || typeof json.name !== "string" || json.name === "" || tag.id === 0)
    throw new JsonFieldError("tag.name");
  return tag;
}

/** Reply of a create or a modify: `data` is required. */
export type OrderTagReply = Readonly<{ data: OrderTagModel; status: string }>;

export function orderTagReplyFromJson(json: unknown): OrderTagReply {
  const r = strictReader(json, "tagReply");
  const data = r.map("data");
  if (!data) throw new Error("tagReply.data missing");
  return { data: orderTagFromJson(data), status: r.text("status") ?? "NA" };
}

/** Body of a create or a modify. */
export type OrderTagRequest = Readonly<{ name: string; description: string; color: string }>;

export const orderTagRequestToJson = (request: OrderTagRequest): JsonMap => ({
  name: request.name,
  description: request.description,
  color: request.color,
});

/** The tags of `tags` whose ids are in `ids`, in the order of `ids`; ids without a tag are skipped. */
export function getTagsByIds(tags: readonly OrderTagModel[], ids: readonly number[]): OrderTagModel[] {
  return ids.flatMap((id) => {
    const tag = tags.find((t) => t.id === id);
    return tag ? [tag] : [];
  });
}
