/*
 * Shows the funds history under three tabs, with the selected tab kept in the bloc and not in the
 * component. Opening the screen sends two load events, and tapping a tab sends its index to the
 * same bloc. The index comes back through useBlocState, which styles the tabs and names the panel.
 * The list below gets the whole bloc and no tab argument.
 */
import { useEffect } from "react";
import { useBlocState, useScreenBloc, useUiContext } from "../../../core/react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, dividerColor, mainTextColor, primaryBlueColor, secondaryTextColor } from "../../../ui/theme/palette";
import { regularTextStyle, semiBoldTextStyle } from "../../../ui/theme/textStyles";
import { useNotices } from "../../../ui/widgets";
import { TransactionsListHolder } from "../widgets/history/FundsTransactionsList";
import { PledgeTopBar } from "./PledgeTopBar";
import "./fundsScreens.css";
import "./pledge.css";
import { createWithdrawalsBloc, type WithdrawalsBloc } from "../state/withdrawalsBloc";
import {
  LoadInstantPayoutsEvent,
  LoadWithdrawRequestsEvent,
  SetFundsHistoryTabEvent,
} from "../state/withdrawalsEvents";

/**
 * The order matters: a label's position is the index sent to the bloc and compared with
 * fundsHistoryTabIndex. "Withdraw Funds" is 2, so moving a label changes which index it selects.
 */
const TABS = ["All", "Add Funds", "Withdraw Funds"] as const;

/** The funds history: every movement, the money added, and the withdrawals with their requests. */
export function FundsHistoryScreen({ bloc: given }: Readonly<{ bloc?: WithdrawalsBloc }>) {
  const theme = useThemeContext();
  const context = useUiContext();
  // Hooks cannot be called conditionally, so this runs even when a bloc is passed in; the factory
  // then hands back that one instead of creating another.
  const own = useScreenBloc(() => given ?? createWithdrawalsBloc());
  // The prop is checked on each render, so a caller that passes a different bloc later is
  // followed, whatever useScreenBloc holds.
  const bloc = given ?? own;
  const tab = useBlocState(bloc, (s) => s.fundsHistoryTabIndex);
  useNotices(bloc.notices, context);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the screen's opening loads once
  useEffect(() => {
    // Both loads are started without awaiting either, so the code after them must not count on
    // their order of completion. A change of bloc runs the effect again and loads into the new
    // one.
    void bloc.add(new LoadWithdrawRequestsEvent(context, false));
    void bloc.add(new LoadInstantPayoutsEvent(context));
  }, [bloc]);
  return (
    <main className="funds-history-screen">
      <div className="funds-history-top">
        <PledgeTopBar title="Funds History" />
      </div>
      <div
        className="funds-history-tabs"
        role="tablist"
        aria-label="Funds history"
        style={{ borderColor: cssColor(dividerColor(theme)) }}
      >
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            onClick={() => void bloc.add(new SetFundsHistoryTabEvent(i))}
            style={{
              ...(tab === i
                ? semiBoldTextStyle(theme, { size: 14, color: mainTextColor(theme) })
                : regularTextStyle(theme, { size: 14, color: secondaryTextColor(theme) })),
              borderBottomColor: tab === i ? cssColor(primaryBlueColor(theme)) : "transparent",
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-label={TABS[tab] ?? ""} className="funds-history-page">
        <TransactionsListHolder bloc={bloc} />
      </div>
    </main>
  );
}
