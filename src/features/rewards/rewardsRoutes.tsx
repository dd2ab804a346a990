import { lazy, Suspense } from "react";
import { type ArgsGiven, argsScreen, routeArgs, text, whole } from "../../core/routeArgs";
import type { RouteScreens } from "../../core/routeTable";

/** The tab the invite screen opens on: "tabIndex" when it is a whole number. */
const INVITE_ARGS = routeArgs({ tabIndex: whole() });
// the redemption history's argument (what was redeemed so far) is taken and not shown
const REDEMPTION_HISTORY_ARGS = routeArgs({ redeemedTillDate: text() });

declare module "../../core/navigator" {
  interface RouteArgs {
    "/invite_your_friends": ArgsGiven<typeof INVITE_ARGS> | undefined;
    "/refer_earn": undefined;
    "/refer_faq": undefined;
    "/payout_history": undefined;
    redemption_history: ArgsGiven<typeof REDEMPTION_HISTORY_ARGS> | undefined;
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

/** The referral feature's routes. */
export const REWARDS_ROUTES = {
  "/invite_your_friends": argsScreen(INVITE_ARGS, ({ tabIndex }) => <InviteFriendsPage tabIndex={tabIndex} />),
  "/refer_earn": () => <ReferEarnPage />,
  "/refer_faq": () => <ReferFaqScreen />,
  "/payout_history": () => <PayoutHistoryScreen />,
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
