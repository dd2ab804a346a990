import { lazy, type ReactNode, Suspense } from "react";
import type { RouteDef, RouteSettings } from "../../../core/navigator";
import { CREATE_EDIT_ORDER_TAG_ROUTE, MANAGE_ORDER_TAGS_ROUTE, SELECT_ORDER_TAGS_ROUTE } from "./orderTagRouteNames";

const pages = () => import("./screens/tagRoutePages");
const SelectOrderTagsPage = lazy(() => pages().then((m) => ({ default: m.SelectOrderTagsPage })));
const ManageOrderTagsPage = lazy(() => pages().then((m) => ({ default: m.ManageOrderTagsPage })));
const CreateEditOrderTagPage = lazy(() => pages().then((m) => ({ default: m.CreateEditOrderTagPage })));

const page = (content: ReactNode): RouteDef => ({ build: () => <Suspense fallback={null}>{content}</Suspense> });

/** The three tag routes, loaded when first opened; undefined for any other name. */
export function orderTagsRoute(settings: RouteSettings): RouteDef | undefined {
  switch (settings.name) {
    case SELECT_ORDER_TAGS_ROUTE:
      return page(<SelectOrderTagsPage args={settings.args} />);
    case MANAGE_ORDER_TAGS_ROUTE:
      return page(<ManageOrderTagsPage />);
    case CREATE_EDIT_ORDER_TAG_ROUTE:
      return page(<CreateEditOrderTagPage args={settings.args} />);
    default:
      return undefined;
  }
}
