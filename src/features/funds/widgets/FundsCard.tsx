import { useHolder, useMaybeHolder, useNotifier, useUiContext } from "../../../core/react";
import { LoadStateView } from "../../../ui/states";
import { secondaryTextColor, useThemeContext } from "../../../ui/theme";
import { boldTextStyle, regularTextStyle } from "../../../ui/theme/textStyles";
import { type CollateralRule, collateralTotalText } from "../models/fundsBreakdown";
import { FundsNotifier } from "../state/fundsNotifier";
import { AddFundsButton } from "./FundsActionButtons";
import "./fundsWidgets.css";
import { WithdrawalsBloc } from "../state/withdrawalsBloc";
import { LoadFundDetailsEvent } from "../state/withdrawalsEvents";

/**
 * The home's funds card: the available margin of the last funds reply and "Add Funds". It shows the
 * funds load as it stands: a failed one is told with Retry, never as ₹0.00.
 */
export function FundsCard({ rule }: Readonly<{ rule: CollateralRule }>) {
  const theme = useThemeContext();
  const context = useUiContext();
  const funds = useHolder(FundsNotifier);
  const combined = useNotifier(funds, (f) => f.combinedFunds);
  const load = useNotifier(funds, (f) => f.load);
  const bloc = useMaybeHolder(WithdrawalsBloc);
  // a reply without the combined summary has no margin to show: an empty box, as before any card
  if (load.status === "loaded" && !combined) return <div />;
  return (
    <section className="funds-card" aria-label="Funds">
      <LoadStateView
        state={load}
        empty={null}
        onRetry={bloc ? () => void bloc.add(new LoadFundDetailsEvent(context)) : undefined}
      >
        {() => (
          <div className="funds-card-row">
            <div className="funds-card-figure">
              <p style={regularTextStyle(theme, { size: 12, color: secondaryTextColor(theme) })}>Available Margin</p>
              <p style={boldTextStyle(theme, { size: 20 })}>₹{collateralTotalText(combined, rule)}</p>
            </div>
            <AddFundsButton bloc={bloc} className="funds-card-add" />
          </div>
        )}
      </LoadStateView>
    </section>
  );
}
