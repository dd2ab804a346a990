import { lazy, Suspense } from "react";
import type { RouteDef, RouteSettings } from "../../core/navigator";

const ForeignIndicesScreen = lazy(() =>
  import("./foreign_indices/ForeignIndices").then((m) => ({ default: m.ForeignIndicesScreen })),
);

/** The home feature's named routes; undefined for any other name. */
export function homeRoute(settings: RouteSettings): RouteDef | undefined {
  if (settings.name !== "/world_indices_screen") return undefined;
  return {
    build: () => (
      <Suspense fallback={null}>
        <ForeignIndicesScreen />
      </Suspense>
    ),
  };
}
