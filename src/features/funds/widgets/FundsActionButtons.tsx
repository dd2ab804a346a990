import { useBlocState, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { ActionButton } from "../../../ui/action";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, primaryBlueColor, tintedCardColor, whiteColor } from "../../../ui/theme/palette";
import { semiBoldMutedTextStyle } from "../../../ui/theme/textStyles";
import { showAppSnackBar } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import "./fundsWidgets.css";
import type { WithdrawalsBloc } from "../state/withdrawalsBloc";
import { GetBankForSelectedProductEvent, LoadFundDetailsEvent } from "../state/withdrawalsEvents";

export const ACCOUNT_NOT_APPROVED = "You can add or withdraw funds once your account opening is approved";

/** A refusal, in the error colours, as long as a long toast, while the account opening is not approved. */
function tradingApproved(context: UiContext): boolean {
  const active = currentLoginUser.user?.tradingActive;
  if (active === undefined || active === true) return true;
  showAppSnackBar(context, ACCOUNT_NOT_APPROVED, { isError: true, durationMs: 3500 });
  return false;
}

/** "Add Funds" of the funds buttons and cards: the add-funds screen, then the funds reloaded; settles once it closes. */
export async function openAddFunds(context: UiContext, bloc: WithdrawalsBloc | undefined): Promise<void> {
  if (!tradingApproved(context)) return;
  logAnalyticsEvent("add_fund_combined", undefined, { moEngage: true });
  await context.navigator.pushNamed("/add_funds_route", { fromNetBankingComplete: false });
  void bloc?.add(new LoadFundDetailsEvent(context));
}

/** "Add Funds" in the accent colour; one tap, one screen: deaf until the add-funds screen closes. */
export function AddFundsButton({
  bloc,
  className,
}: Readonly<{ bloc: WithdrawalsBloc | undefined; className?: string }>) {
  const theme = useThemeContext();
  const context = useUiContext();
  const blue = primaryBlueColor(theme);
  return (
    <ActionButton
      className={className}
      style={{
        ...semiBoldMutedTextStyle(theme, { color: whiteColor }),
        background: cssColor(blue),
        borderColor: cssColor(blue),
      }}
      onAction={() => openAddFunds(context, bloc)}
    >
      Add Funds
    </ActionButton>
  );
}

/** "Add Funds" and "Withdraw", refused while the account opening is not approved; both reload the funds after. */
export function FundsActionButtons({ bloc }: Readonly<{ bloc: WithdrawalsBloc }>) {
  const theme = useThemeContext();
  const context = useUiContext();
  useBlocState(bloc);
  const withdraw = async () => {
    if (!tradingApproved(context)) return;
    void bloc.add(new GetBankForSelectedProductEvent(1, context, currentLoginUser.sessionId ?? ""));
    logAnalyticsEvent("withdraw_fund_combined", undefined, { moEngage: true });
    await context.navigator.pushNamed("/withdraw_funds");
    void bloc.add(new LoadFundDetailsEvent(context));
  };
  const blue = primaryBlueColor(theme);
  const tinted = cssColor(tintedCardColor(theme));
  return (
    <div className="funds-action-buttons">
      <AddFundsButton bloc={bloc} />
      <button
        type="button"
        style={{ ...semiBoldMutedTextStyle(theme, { color: blue }), background: tinted, borderColor: tinted }}
        onClick={() => void withdraw()}
      >
        Withdraw
      </button>
    </div>
  );
}
