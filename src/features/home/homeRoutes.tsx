import { lazy, type ReactNode, Suspense } from "react";
import type { RouteDef, RouteSettings } from "../../core/navigator";

const ForeignIndicesScreen = lazy(() =>
  import("./foreign_indices/ForeignIndices").then((m) => ({ default: m.ForeignIndicesScreen })),
);
const AiInsightsPlansPage = lazy(() =>
  import("./promo/AiInsightsPages").then((m) => ({ default: m.AiInsightsPlansPage })),
);
const AiInsightsIntroductionPage = lazy(() =>
  import("./promo/AiInsightsPages").then((m) => ({ default: m.AiInsightsIntroductionPage })),
);
const DeveloperLogScreen = lazy(() =>
  import("./screens/DeveloperLogScreen").then((m) => ({ default: m.DeveloperLogScreen })),
);

const page = (content: ReactNode): RouteDef => ({ build: () => <Suspense fallback={null}>{content}</Suspense> });

/** The home feature's named routes; undefined for any other name. */
export function homeRoute(settings: RouteSettings): RouteDef | undefined {
  switch (settings.name) {
    case "/world_indices_screen":
      return page(<ForeignIndicesScreen />);
    case "/zavirazu_Va_Page":
      return page(<AiInsightsPlansPage />);
    case "/zavirazu_Va_Introduction_Page":
      return page(<AiInsightsIntroductionPage />);
    case "/devs_log_screen":
      return page(<DeveloperLogScreen />);
    default:
      return undefined;
  }
}
