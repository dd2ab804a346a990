import { useMaybeHolder } from "../../../../core/react";
import { CREATE_EDIT_ORDER_TAG_ROUTE, SELECT_ORDER_TAGS_ROUTE } from "../orderTagRouteNames";
import { OrderTagsBloc } from "../orderTagsBloc";
import { CreateEditOrderTagScreen } from "./CreateEditOrderTagScreen";
import { ManageOrderTagsScreen } from "./ManageOrderTagsScreen";
import { SelectOrderTagsScreen } from "./SelectOrderTagsScreen";

/**
 * The screen of a tag route. The screens read the app-wide tags bloc, which
 * loads with the session: nothing shows before it.
 */
export function OrderTagPage({ name, args }: Readonly<{ name: string; args?: unknown }>) {
  if (!useMaybeHolder(OrderTagsBloc)) return null;
  if (name === SELECT_ORDER_TAGS_ROUTE) return <SelectOrderTagsScreen args={args} />;
  if (name === CREATE_EDIT_ORDER_TAG_ROUTE) return <CreateEditOrderTagScreen args={args} />;
  return <ManageOrderTagsScreen />;
}
