import type { JsonMap } from "../../../core/json";
import { strictReader } from "../../../core/strictJson";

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

export function orderTagListReplyFromJson(json: unknown): OrderTagListReply {
  const r = strictReader(json, "tags");
  return { data: r.list("data", orderTagFromJson) ?? [], status: r.text("status") ?? "NA" };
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
