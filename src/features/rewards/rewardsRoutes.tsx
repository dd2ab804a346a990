import { lazy, Suspense } from "react";
import { routeArgMap } from "../../core/navigator";
import type { RouteScreens } from "../../core/routeTable";

declare module "../../core/navigator" {
  interface RouteArgs {
    "/invite_your_friends": Readonly<{ tabIndex?: number }> | undefined;
    "/refer_earn": undefined;
    "/refer_faq": undefined;
    "/payout_history": undefined;
    redemption_history: Readonly<{ redeemedTillDate?: string }> | undefined;
  }
}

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

/** The tab the invite screen opens on: "tabIndex" when it is a whole number. */
export function inviteTabOf(args: unknown): number | undefined {
  const tab = routeArgMap("/invite_your_friends", args).tabIndex;
  return typeof tab === "number" && Number.isInteger(tab) ? tab : undefined;
}

/** The referral feature's routes. */
export const REWARDS_ROUTES = {
  "/invite_your_friends": (args) => <InviteFriendsPage tabIndex={inviteTabOf(args)} />,
  "/refer_earn": () => <ReferEarnPage />,
  "/refer_faq": () => <ReferFaqScreen />,
  "/payout_history": () => <PayoutHistoryScreen />,
  // the redemption history's argument (what was redeemed so far) is taken and not shown
  redemption_history: () => <RedemptionHistoryScreen />,
} as const satisfies RouteScreens;

/** The profile area's refer page, as a link page builds it. */
export function ReferralProfileRoutePage() {
  return (
    <Suspense fallback={null}>
      <ReferralProfilePage />
    </Suspense>
  );
}
