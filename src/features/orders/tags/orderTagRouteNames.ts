import { routeArgMap } from "../../../core/navigator";
import type { OrderTagModel } from "./orderTagModel";

export const SELECT_ORDER_TAGS_ROUTE = "/select_order_tags_screen";
export const MANAGE_ORDER_TAGS_ROUTE = "/manage_order_tags_screen";
export const CREATE_EDIT_ORDER_TAG_ROUTE = "/create_edit_order_tags_screen";

/** The broker's help article on order tags, under its support site. */
export const ORDER_TAGS_HELP_ARTICLE = "support/solutions/articles/21000001601-what-are-order-tags-";

export type SelectOrderTagsArgs = Readonly<{
  isFromModify: boolean;
  orderCurrentAttachedTags: readonly OrderTagModel[];
}>;
export type CreateEditOrderTagArgs = Readonly<{ isCreateOrderTag: boolean; tagItem: OrderTagModel }>;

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
export function readSelectOrderTagsArgs(args: unknown): SelectOrderTagsArgs {
  const map = routeArgMap(SELECT_ORDER_TAGS_ROUTE, args);
  const tags = Array.isArray(map.orderCurrentAttachedTags) ? map.orderCurrentAttachedTags.filter(isTag) : [];
  return { isFromModify: map.isFromModify === true, orderCurrentAttachedTags: tags };
}

/** No map is create mode; edit mode without a tag edits a tag of id 0 whose texts are all "NA". */
export function readCreateEditOrderTagArgs(args: unknown): CreateEditOrderTagArgs {
  if (!isRecord(args)) return { isCreateOrderTag: true, tagItem: NA_TAG };
  const map = routeArgMap(CREATE_EDIT_ORDER_TAG_ROUTE, args);
  return { isCreateOrderTag: map.isCreateOrderTag !== false, tagItem: isTag(map.tag_item) ? map.tag_item : NA_TAG };
}
