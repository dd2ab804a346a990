import { type ArgsRead, flag, listOf, model, routeArgs } from "../../../core/routeArgs";
import type { OrderTagModel } from "./orderTagModel";

export const SELECT_ORDER_TAGS_ROUTE = "/select_order_tags_screen";
export const MANAGE_ORDER_TAGS_ROUTE = "/manage_order_tags_screen";
export const CREATE_EDIT_ORDER_TAG_ROUTE = "/create_edit_order_tags_screen";

/** The broker's help article on order tags, under its support site. */
export const ORDER_TAGS_HELP_ARTICLE = "support/solutions/articles/21000001601-what-are-order-tags-";

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

const NA_TAG: OrderTagModel = {
  id: 0,
  clientCode: "NA",
  name: "NA",
  description: "NA",
  color: "NA",
  createdAt: "NA",
  updatedAt: "NA",
};

const isTag = (v: unknown): v is OrderTagModel =>
  isRecord(v) && typeof v.id === "number" && typeof v.name === "string" && typeof v.color === "string";

/** No map opens the picker to add tags; a malformed map does the same rather than fail. */
export const SELECT_ORDER_TAGS_ARGS = routeArgs({ isFromModify: flag(false), orderCurrentAttachedTags: listOf(isTag) });
export type SelectOrderTagsArgs = ArgsRead<typeof SELECT_ORDER_TAGS_ARGS>;

/** No map is create mode; edit mode without a tag edits a tag of id 0 whose texts are all "NA". */
export const CREATE_EDIT_ORDER_TAG_ARGS = routeArgs(
  { isCreateOrderTag: flag(true), tag_item: model(isTag, NA_TAG) },
  ({ isCreateOrderTag, tag_item }) => ({ isCreateOrderTag, tagItem: tag_item }),
);
export type CreateEditOrderTagArgs = ArgsRead<typeof CREATE_EDIT_ORDER_TAG_ARGS>;
