import { lazy, type ReactNode, Suspense } from "react";
import type { RouteDef, RouteSettings } from "../../core/navigator";

const InviteFriendsPage = lazy(() =>
  import("./invite/InviteFriendsPage").then((m) => ({ default: m.InviteFriendsPage })),
);
const ReferEarnPage = lazy(() => import("./screens/ReferEarnPage").then((m) => ({ default: m.ReferEarnPage })));
const ReferFaqScreen = lazy(() => import("./screens/ReferFaqScreen").then((m) => ({ default: m.ReferFaqScreen })));
const PayoutHistoryScreen = lazy(() =>
  import("./screens/ReferralHistoryScreens").then((m) => ({ default: m.PayoutHistoryScreen })),
);
const RedemptionHistoryScreen = lazy(() =>
  import("./screens/ReferralHistoryScreens").then((m) => ({ default: m.RedemptionHistoryScreen })),
);
const ReferralProfilePage = lazy(() =>
  import("./screens/ReferralProfilePage").then((m) => ({ default: m.ReferralProfilePage })),
);

/** The referral feature's named routes; undefined for any other name. */
export function rewardsRoute(settings: RouteSettings): RouteDef | undefined {
  if (settings.name === "/invite_your_friends") {
    return {
      build: () => (
        <Suspense fallback={null}>
          <InviteFriendsPage args={settings.args} />
        </Suspense>
      ),
    };
  }
  if (settings.name === "/refer_earn") {
    return {
      build: () => (
        <Suspense fallback={null}>
          <ReferEarnPage />
        </Suspense>
      ),
    };
  }
  const screen = SCREENS[settings.name];
  if (screen) return { build: () => <Suspense fallback={null}>{screen()}</Suspense> };
  return undefined;
}

const SCREENS: Readonly<Record<string, () => ReactNode>> = {
  "/refer_faq": () => <ReferFaqScreen />,
  "/payout_history": () => <PayoutHistoryScreen />,
  // the redemption history's argument (what was redeemed so far) is taken and not shown
  redemption_history: () => <RedemptionHistoryScreen />,
};

/** The profile area's refer page, as a link page builds it. */
export function ReferralProfileRoutePage() {
  return (
    <Suspense fallback={null}>
      <ReferralProfilePage />
    </Suspense>
  );
}
