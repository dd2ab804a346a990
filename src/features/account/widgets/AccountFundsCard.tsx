/*
 * Shows the client's funds as figures read from the shared `FundsNotifier`, with buttons that act
 * on the withdrawals bloc passed in. The notifier gives two things: the breakdown behind the
 * amounts, and the load state that decides whether the amounts are drawn at all. The card fetches
 * nothing itself. A retry after a failed load and the end of a history visit both add a
 * `LoadFundDetailsEvent` to the bloc. The two links under the divider sit outside the load view,
 * so they stay usable while the figures are loading or have failed.
 */
import { useHolder, useNotifier, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { fixedText } from "../../../lib/format";
import { AppIcon } from "../../../ui/icons/appIcons";
import { LoadStateView } from "../../../ui/states";
import { cssColor, dividerColor, secondaryTextColor, useThemeContext } from "../../../ui/theme";
import { boldTextStyle, regularTextStyle, semiBoldTextStyle } from "../../../ui/theme/textStyles";
import {
  accountFundsBreakdown,
  type CollateralRule,
  collateralTotalText,
  FundsActionButtons,
  FundsNotifier,
  formatCollateralAmount,
  LoadFundDetailsEvent,
  type WithdrawalsBloc,
} from "../../funds";

/** "Funds": the combined margin figures, the add and withdraw pair, fund details and the history. */
export function AccountFundsCard({
  bloc,
  rule,
  openFundDetails,
}: Readonly<{ bloc: WithdrawalsBloc; rule: CollateralRule; openFundDetails: () => void }>) {
  const theme = useThemeContext();
  const context = useUiContext();
  // The two selectors below read this one holder, so the figures and the load state come from the
  // same source.
  const funds = useHolder(FundsNotifier);
  // a client whose funds come per exchange is shown its exchange's figures, never ₹0.00
  const account = useNotifier(funds, accountFundsBreakdown);
  // Selected apart from the breakdown, because a settled load may still leave `account` empty; the
  // figures then fall back to zero and the add and withdraw buttons are left out.
  const load = useNotifier(funds, (f) => f.load);
  const muted = regularTextStyle(theme, { size: 12, color: secondaryTextColor(theme) });
  // no funds reply: every figure "0.00", the adjustment included
  const tradingPower = account ? formatCollateralAmount(String(account.totalTradingPower ?? 0), rule) : "0.00";
  // A missing account and a missing total both count as 0 here. The collateral rule is not applied
  // to this figure, unlike the trading power above it.
  const usedMargin = fixedText(account?.totalUtilization ?? 0);
  return (
    <section className="account-funds-card" aria-labelledby="account-funds-title">
      <h2 id="account-funds-title" style={semiBoldTextStyle(theme, { size: 16 })}>
        Funds
      </h2>
      {/* a failed funds load is told as one, never as ₹0.00 */}
      <LoadStateView state={load} empty={null} onRetry={() => void bloc.add(new LoadFundDetailsEvent(context))}>
        {() => (
          <>
            <p style={muted}>Available Margin (Cash + Collateral)</p>
            <p className="account-funds-total" style={boldTextStyle(theme, { size: 24 })}>
              ₹{collateralTotalText(account, rule)}
            </p>
            <dl className="account-funds-figures">
              <div>
                <dt style={muted}>Trading Power</dt>
                <dd style={semiBoldTextStyle(theme, { size: 14 })}>₹{tradingPower}</dd>
              </div>
              <div className="account-funds-end">
                <dt style={muted}>Used Margin</dt>
                <dd style={semiBoldTextStyle(theme, { size: 14 })}>₹{usedMargin}</dd>
              </div>
            </dl>
            {/* per-exchange funds are money too: the client adds and withdraws as any other */}
            {account ? <FundsActionButtons bloc={bloc} /> : null}
          </>
        )}
      </LoadStateView>
      <hr style={{ borderColor: cssColor(dividerColor(theme)) }} />
      <div className="account-funds-links">
        <button
          type="button"
          onClick={() => {
            // The third argument carries the `moEngage` option; the second is left undefined
            // because this event has no parameters.
            logAnalyticsEvent("view_fund_details", undefined, { moEngage: true });
            openFundDetails();
          }}
        >
          <AppIcon name="assets/icons/bank_icon_3.svg" size={18} />
          Fund Details
        </button>
        <button
          type="button"
          onClick={async () => {
            logAnalyticsEvent("view_fund_history", undefined, { moEngage: true });
            // The reload below waits for this promise to settle, so it asks for the figures after
            // the history visit and not while the route is being pushed. A push that rejects skips
            // the reload.
            await context.navigator.pushNamed("/funds_history");
            void bloc.add(new LoadFundDetailsEvent(context));
          }}
        >
          <AppIcon name="assets/icons/last_used_upi_icon.svg" size={18} />
          All History
        </button>
      </div>
    </section>
  );
}
