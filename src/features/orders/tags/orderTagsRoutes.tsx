import { lazy, Suspense } from "react";
import type { RouteDef, RouteSettings } from "../../../core/navigator";
import { CREATE_EDIT_ORDER_TAG_ROUTE, MANAGE_ORDER_TAGS_ROUTE, SELECT_ORDER_TAGS_ROUTE } from "./orderTagRouteNames";

const TAG_ROUTES = new Set([SELECT_ORDER_TAGS_ROUTE, MANAGE_ORDER_TAGS_ROUTE, CREATE_EDIT_ORDER_TAG_ROUTE]);
const OrderTagPage = lazy(() => import("./screens/tagRoutePages").then((m) => ({ default: m.OrderTagPage })));

/** The three tag routes, loaded when first opened; undefined for any other name. */
export function orderTagsRoute(settings: RouteSettings): RouteDef | undefined {
  if (!TAG_ROUTES.has(settings.name)) return undefined;
  return {
    build: () => (
      <Suspense fallback={null}>
        <OrderTagPage name={settings.name} args={settings.args} />
      </Suspense>
    ),
  };
}
