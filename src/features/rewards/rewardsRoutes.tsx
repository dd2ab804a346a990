import { lazy, Suspense } from "react";
import type { RouteDef, RouteSettings } from "../../core/navigator";

const InviteFriendsPage = lazy(() =>
  import("./invite/InviteFriendsPage").then((m) => ({ default: m.InviteFriendsPage })),
);

/** The referral feature's named routes; undefined for any other name. */
export function rewardsRoute(settings: RouteSettings): RouteDef | undefined {
  if (settings.name !== "/invite_your_friends") return undefined;
  return {
    build: () => (
      <Suspense fallback={null}>
        <InviteFriendsPage args={settings.args} />
      </Suspense>
    ),
  };
}
