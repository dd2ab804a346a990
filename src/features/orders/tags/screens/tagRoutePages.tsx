import { useMaybeHolder } from "../../../../core/react";
import {
  CREATE_EDIT_ORDER_TAG_ROUTE,
  type CreateEditOrderTagArgs,
  type MANAGE_ORDER_TAGS_ROUTE,
  SELECT_ORDER_TAGS_ROUTE,
  type SelectOrderTagsArgs,
} from "../orderTagRouteNames";
import { OrderTagsBloc } from "../orderTagsBloc";
import { CreateEditOrderTagScreen } from "./CreateEditOrderTagScreen";
import { ManageOrderTagsScreen } from "./ManageOrderTagsScreen";
import { SelectOrderTagsScreen } from "./SelectOrderTagsScreen";

/**
 * The screen of a tag route. The screens read the app-wide tags bloc, which
 * loads with the session: nothing shows before it.
 */
export function OrderTagPage(
  page: Readonly<
    | { name: typeof SELECT_ORDER_TAGS_ROUTE; args: SelectOrderTagsArgs }
    | { name: typeof CREATE_EDIT_ORDER_TAG_ROUTE; args: CreateEditOrderTagArgs }
    | { name: typeof MANAGE_ORDER_TAGS_ROUTE }
  >,
) {
  if (!useMaybeHolder(OrderTagsBloc)) return null;
  if (page.name === SELECT_ORDER_TAGS_ROUTE) return <SelectOrderTagsScreen args={page.args} />;
  if (page.name === CREATE_EDIT_ORDER_TAG_ROUTE) return <CreateEditOrderTagScreen args={page.args} />;
  return <ManageOrderTagsScreen />;
}
