import { type ReactNode, Suspense } from "react";
import type { RouteDef, RouteName, RouteSettings } from "./navigator";

/** How a route builds its screen from the arguments it was pushed with, read by the route's own decoder. */
export type RouteScreen = (args: unknown) => ReactNode;

/** A part of the route table: each name a declared route, each with its screen. */
export type RouteScreens = Readonly<Partial<Record<RouteName, RouteScreen>>>;

/** The screen `table` has for the name, undefined for a name it has none for. */
export function screenOf(table: RouteScreens, name: string): RouteScreen | undefined {
  return Object.hasOwn(table, name) ? table[name as RouteName] : undefined;
}

/** The page of a name of `table`, shown once its code has loaded; undefined for a name it has no screen for. */
export function tableRoute(table: RouteScreens, settings: RouteSettings): RouteDef | undefined {
  const screen = screenOf(table, settings.name);
  if (!screen) return undefined;
  return { build: () => <Suspense fallback={null}>{screen(settings.args)}</Suspense> };
}
