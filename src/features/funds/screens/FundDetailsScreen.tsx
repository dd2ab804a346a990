/*
 * Asks for the client's funds when it opens and lists them as amounts with two decimals. The load
 * event goes to a bloc of the screen's own, while the load state and the figures are read from the
 * FundsNotifier found through the context. The texts are built on each render, and LoadStateView
 * decides from the load state whether they appear. Its retry sends the same event again.
 */
import { useEffect } from "react";
import { debugLog } from "../../../core/debugLog";
import { useBlocState, useMaybeHolder, useNotifier, useScreenBloc, useUiContext } from "../../../core/react";
import { LoadStateView } from "../../../ui/states";
import { useNotices } from "../../../ui/widgets";
import { accountFundsBreakdown, collateralTotalText, type FundsBreakdown } from "../models/fundsBreakdown";
import { FundsNotifier } from "../state/fundsNotifier";
import { PledgeTopBar } from "./PledgeTopBar";
import "./pledge.css";
import "./resultScreens.css";
import { createWithdrawalsBloc } from "../state/withdrawalsBloc";
import { LoadFundDetailsEvent } from "../state/withdrawalsEvents";

/**
 * Used when no FundsNotifier is provided. Hooks must run on every render, so useNotifier always
 * needs an object to listen to, and one shared instance keeps that object the same between
 * renders.
 */
const NO_FUNDS = new FundsNotifier();
/**
 * A missing amount becomes "0.00", so it reads the same as a real zero.
 */
const two = (value: number | undefined) => (value ?? 0).toFixed(2);

/** The used margin: the limit used plus the day's net loss, when the day is at a loss. */
export function getTotalUtilization(breakdown: FundsBreakdown | undefined): string {
  if (!breakdown) return "0.00";
  try {
    const limit = breakdown.limitUtilization ?? 0;
    // Loss and profit are netted before the sign is tested, and a day that ends at zero or above
    // leaves the limit alone. With a limit of 500, a loss of -200 and a profit of 300, the day is
    // 100 and the result is "500.00".
    const day = (breakdown.mtmAndBookedLoss ?? 0) + (breakdown.bookedProfit ?? 0);
    return (day < 0 ? limit + day : limit).toFixed(2);
  } catch (error) {
    debugLog(`getTotalUtilization->${error instanceof Error ? error.message : String(error)}`);
    return "0.00";
  }
}

/** The combined funds in their parts, then trading power, used margin and net available. */
export function FundDetailsScreen() {
  const context = useUiContext();
  const bloc = useScreenBloc(() => createWithdrawalsBloc());
  useBlocState(bloc);
  useNotices(bloc.notices, context);
  const funds = useMaybeHolder(FundsNotifier);
  const load = useNotifier(funds ?? NO_FUNDS, (f) => f.load);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one load when the screen opens
  useEffect(() => {
    void bloc.add(new LoadFundDetailsEvent(context));
  }, [bloc]);
  // Undefined when there is no notifier. The formatters below accept that, so both lists can be
  // built before the load state is looked at.
  const b = funds ? accountFundsBreakdown(funds) : undefined;
  const parts: [string, string][] = [
    ["Deposit", two(b?.deposit)],
    ["Funds Transfer", two(b?.fundsTransferred)],
    ["Collateral", two(b?.collateral)],
    ["Credit For Sale", two(b?.creditForSale)],
    ["Option CFS", two(b?.optionCreditForSale)],
    ["Limit Utilization", two(b?.limitUtilization)],
    ["Funds Withdrawal", two(b?.fundsWithdrawn)],
    ["MTM+Booked Loss", two(b?.mtmAndBookedLoss)],
    ["Booked Profit\n(Not part of Net Available calculation)", two(b?.bookedProfit)],
  ];
  const totals: [string, string][] = [
    ["Trading Power", two(b?.totalTradingPower)],
    ["Used Margin", getTotalUtilization(b)],
    ["Net Available", collateralTotalText(b)],
  ];
  // Labels form the React keys ("Deposit-l" and "Deposit-v"), so they must stay unique within a
  // list. flatMap makes each dt and dd a direct child of the dl.
  const rows = (list: [string, string][]) =>
    list.flatMap(([label, value]) => [<dt key={`${label}-l`}>{label}</dt>, <dd key={`${label}-v`}>{value}</dd>]);
  return (
    <main className="fund-details">
      <PledgeTopBar title="Fund Details" />
      {/* a failed load is never a page of zeros */}
      <LoadStateView state={load} empty={null} onRetry={() => void bloc.add(new LoadFundDetailsEvent(context))}>
        {() => (
          <>
            <dl aria-label="Funds">{rows(parts)}</dl>
            <hr />
            <dl aria-label="Totals">{rows(totals)}</dl>
          </>
        )}
      </LoadStateView>
    </main>
  );
}
