import type { UiContext } from "../../../core/uiContext";
import type { ReferralBloc } from "../state";
import { earningsSummarySlot, showEarningsSummary } from "./EarningsSummary";

const REWARD_PROCESSING = "Your reward is being processed";

/** The refer-and-earn page's Back: true leaves the page. */
export function onReferPageBack(bloc: ReferralBloc, context: UiContext): boolean {
  if (bloc.state.fortuneWheelState === "spinning") {
    context.showSnackBar(REWARD_PROCESSING, {
      tone: "info",
      durationMs: 2000,
      content: <span className="app-toast">{REWARD_PROCESSING}</span>,
    });
    return false;
  }
  if (earningsSummarySlot.close) {
    earningsSummarySlot.close();
    return false;
  }
  if (!bloc.state.isRewardDialogShown && bloc.redeemTotal > 0) {
    showEarningsSummary(context, bloc);
    return false;
  }
  return true;
}
