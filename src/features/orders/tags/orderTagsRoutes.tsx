/*
 * Maps the order tag route names to lazily loaded screens and types what each route takes and
 * returns. A lookup goes through orderTagsRoute to the table, whose entries draw the shared
 * OrderTagPage with the route's name, and with its args where it has any.
 */
import { lazy } from "react";
import type { RouteDef, RouteSettings } from "../../../core/navigator";
import { type ArgsGiven, argsScreen } from "../../../core/routeArgs";
import { type RouteScreens, tableRoute } from "../../../core/routeTable";
import type { OrderTagModel } from "./orderTagModel";
import {
  CREATE_EDIT_ORDER_TAG_ARGS,
  CREATE_EDIT_ORDER_TAG_ROUTE,
  MANAGE_ORDER_TAGS_ROUTE,
  SELECT_ORDER_TAGS_ARGS,
  SELECT_ORDER_TAGS_ROUTE,
} from "./orderTagRouteNames";

/**
 * Merging into the navigator's interfaces ties argument and result types to the path strings. The
 * keys are written out as literals, so they have to match the route name constants.
 */
declare module "../../../core/navigator" {
  interface RouteArgs {
    "/select_order_tags_screen": ArgsGiven<typeof SELECT_ORDER_TAGS_ARGS> | undefined;
    "/create_edit_order_tags_screen": ArgsGiven<typeof CREATE_EDIT_ORDER_TAG_ARGS> | undefined;
    "/manage_order_tags_screen": undefined;
  }
  interface RouteResults {
    "/select_order_tags_screen": OrderTagModel[];
  }
}

/**
 * React's lazy needs a module with a default export, so the named OrderTagPage is wrapped as one.
 */
const OrderTagPage = lazy(() => import("./screens/tagRoutePages").then((m) => ({ default: m.OrderTagPage })));

/** The three tag routes, loaded when first opened. */
export const ORDER_TAG_ROUTES = {
  [SELECT_ORDER_TAGS_ROUTE]: argsScreen(SELECT_ORDER_TAGS_ARGS, (args) => (
    <OrderTagPage name={SELECT_ORDER_TAGS_ROUTE} args={args} />
  )),
  [MANAGE_ORDER_TAGS_ROUTE]: () => <OrderTagPage name={MANAGE_ORDER_TAGS_ROUTE} />,
  [CREATE_EDIT_ORDER_TAG_ROUTE]: argsScreen(CREATE_EDIT_ORDER_TAG_ARGS, (args) => (
    <OrderTagPage name={CREATE_EDIT_ORDER_TAG_ROUTE} args={args} />
  )),
} as const satisfies RouteScreens;

/** The routes of this table; undefined for any other name. */
export const orderTagsRoute = (settings: RouteSettings): RouteDef | undefined => tableRoute(ORDER_TAG_ROUTES, settings);
