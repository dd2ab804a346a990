import { useBlocState, useUiContext } from "../../../core/react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, primaryBlueColor, whiteColor } from "../../../ui/theme/palette";
import { semiBoldMutedTextStyle } from "../../../ui/theme/textStyles";
import { showAppSnackBar } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import { logAnalyticsEvent } from "../../home";
import type { AccountBloc } from "../bloc/accountBloc";
import { GetBankForSelectedProductEvent, LoadFundDetailsEvent } from "../bloc/accountEvents";
import "./fundsWidgets.css";

export const ACCOUNT_NOT_APPROVED = "You can add or withdraw funds once your account opening is approved";

/** "Add Funds" and "Withdraw", refused while the account opening is not approved; both reload the funds after. */
export function FundsActionButtons({ bloc }: Readonly<{ bloc: AccountBloc }>) {
  const theme = useThemeContext();
  const context = useUiContext();
  useBlocState(bloc);
  const approved = () => {
    const active = currentLoginUser.user?.tradingActive;
    if (active === undefined || active === true) return true;
    // a refusal, in the error colours, as long as a long toast
    showAppSnackBar(context, ACCOUNT_NOT_APPROVED, { isError: true, durationMs: 3500 });
    return false;
  };
  const addFunds = async () => {
    if (!approved()) return;
    logAnalyticsEvent("add_fund_combined", undefined, { moEngage: true });
    await context.navigator.pushNamed("/add_funds_route", { fromNetBankingComplete: false });
    void bloc.add(new LoadFundDetailsEvent(context));
  };
  const withdraw = async () => {
    if (!approved()) return;
    void bloc.add(new GetBankForSelectedProductEvent(1, context, currentLoginUser.sessionId ?? ""));
    logAnalyticsEvent("withdraw_fund_combined", undefined, { moEngage: true });
    await context.navigator.pushNamed("/withdraw_funds");
    void bloc.add(new LoadFundDetailsEvent(context));
  };
  const blue = primaryBlueColor(theme);
  return (
    <div className="funds-action-buttons">
      <button
        type="button"
        style={{
          ...semiBoldMutedTextStyle(theme, { color: whiteColor }),
          background: cssColor(blue),
          borderColor: cssColor(blue),
        }}
        onClick={() => void addFunds()}
      >
        Add Funds
      </button>
      <button
        type="button"
        style={{ ...semiBoldMutedTextStyle(theme, { color: blue }), background: "#dde8ff", borderColor: "#dde8ff" }}
        onClick={() => void withdraw()}
      >
        Withdraw
      </button>
    </div>
  );
}
