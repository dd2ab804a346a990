import type { RouteDef } from "../../core/navigator";

/** The page of a name no route answers. */
export const unknownRoutePage = (name: string) => <main className="unknown-route">No route defined for {name}</main>;

export const unknownRoute = (name: string): RouteDef => ({ build: () => unknownRoutePage(name) });
