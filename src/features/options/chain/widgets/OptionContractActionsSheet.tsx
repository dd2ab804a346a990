/*
 * Shows what can be done with one contract of the option chain, in a bottom sheet. The contract is
 * converted once per render into an instrument record and a stock record, and the header, chart,
 * alert, GTT and buy / sell parts draw on these two. Basket and watchlist taps go back to the
 * caller through callbacks, while the other rows log an event and then open a screen or the chart.
 * The chart belongs to the caller, and the sheet's back handling reads its visibility to decide
 * whether to close.
 */
import { AlarmClockCheck, Bell, BookmarkPlus, ChartCandlestick, Info, Layers } from "lucide-react";
import type { ReactNode } from "react";
import { useUiContext } from "../../../../core/react";
import type { UiContext } from "../../../../core/uiContext";
import { logAnalyticsEvent } from "../../../../lib/analytics";
import { getRemoteConfigBool } from "../../../../lib/config/remoteConfig";
import { currentLoginUser } from "../../../auth";
import { type FeedTick, LivePriceView } from "../../../feed";
import { getCurrentChartToken } from "../../../gtt_alerts";
import type { OptionContract } from "../../../instrument";
import { openScripDetails, StockDetailsHeader, type TvChartProvider } from "../../../instrument";
import { BuySellButtons } from "../../../watchlist";
import { optionChainRowToScrip, optionChainRowToWatchItem } from "../strategy/strategyConversions";

export type ContractActionsProps = Readonly<{
  /**
   * The source of both converted records; the details row reads its token and segment directly.
   */
  contract: OptionContract;
  isCall: boolean;
  tick: FeedTick | undefined;
  /**
   * Chooses between two analytics names for several rows and is handed on to the buy / sell bar;
   * it hides no row.
   */
  inWatchlist: boolean;
  /**
   * May be absent; the chart row then still logs its tap but opens nothing.
   */
  chart: TvChartProvider | undefined;
  /**
   * Both callbacks receive the sheet's own context, not the one of the screen that opened it.
   */
  onAddToBasket: (sheet: UiContext) => void;
  onAddToWatchlist: (sheet: UiContext) => void;
}>;

function ActionRow({ label, icon, onTap }: Readonly<{ label: string; icon: ReactNode; onTap: () => void }>) {
  return (
    <li>
      <button type="button" className="oc-action-row" onClick={onTap}>
        <span>{label}</span>
        {icon}
      </button>
    </li>
  );
}

/** The actions of one chain contract: header, live price, the action rows and the buy / sell bar. */
export function OptionContractActionsSheet(p: ContractActionsProps) {
  const ui = useUiContext();
  // The two records describe the same contract in different shapes: this one keeps segment and
  // strike as text, the stock record below keeps them as numbers and adds the expiry as a
  // timestamp.
  const scrip = optionChainRowToScrip(p.contract);
  const item = optionChainRowToWatchItem(p.contract);
  // Picks the event name by where the contract was opened; the GTT row does not use it and logs
  // one name for both.
  const named = (watchlistName: string, plainName: string) => (p.inWatchlist ? watchlistName : plainName);
  // Compared with true, so a missing user or flag counts as no maintenance and the buy / sell bar
  // stays.
  const maintenance = currentLoginUser.user?.isMaintenance === true;
  const token = item.scripToken ?? 0;
  const segment = item.marketSegmentId ?? 1;
  return (
    <div className="oc-actions">
      <div className="oc-actions-head">
        <StockDetailsHeader stockModel={item} instrument={scrip} />
        <LivePriceView scripToken={token} segmentId={segment} priceFontSize={32} changeFontSize={16} />
      </div>
      <hr className="oc-actions-divider" />
      <ul className="oc-action-list">
        <ActionRow
          label="View Chart"
          icon={<ChartCandlestick size={22} aria-hidden />}
          onTap={() => {
            // Logged before the chart check, so the tap is counted even where no chart is
            // available.
            logAnalyticsEvent(named("view_chart_watchlist_option_chain", "view_chart_option_chain"));
            if (!p.chart) return;
            // the contract's own chart symbol, its expiry read as the chain gives it (yyyyMMdd)
            void p.chart.setVisibility(1, {
              instrument: scrip,
              tick: p.tick,
              orderStock: item,
              chartSymbol: getCurrentChartToken(p.chart, scrip, true),
              openedFromViewChart: true,
              openedForIndex: true,
            });
          }}
        />
        <ActionRow
          label="View Details"
          icon={<Info size={22} aria-hidden />}
          onTap={() => {
            logAnalyticsEvent(named("stock_details_from_watchlist_option_chain", "stock_details_from_option_chain"));
            // The sheet is popped only once the details promise resolves. It may have been closed
            // in the meantime, and without the mounted check the pop could then remove another
            // route. A contract without a token falls back to 26000 here, not to the 0 used for
            // the live price.
            void openScripDetails(ui, p.contract.token ?? 26000, p.contract.marketSegmentId).then(() => {
              if (ui.mounted) ui.navigator.pop();
            });
          }}
        />
        <ActionRow label="Add To Basket" icon={<Layers size={22} aria-hidden />} onTap={() => p.onAddToBasket(ui)} />
        <ActionRow
          label="Add To Watchlist"
          icon={<BookmarkPlus size={22} aria-hidden />}
          onTap={() => {
            logAnalyticsEvent(
              named("add_to_watchlist_from_watchlist_option_chain", "add_to_watchlist_from_option_chain"),
            );
            p.onAddToWatchlist(ui);
          }}
        />
        {getRemoteConfigBool("show_alerts") && (
          <ActionRow
            label="Create Alert"
            icon={<Bell size={22} aria-hidden className="oc-accent" />}
            onTap={() => {
              logAnalyticsEvent(named("watchlist_option_chain_create_alert", "option_chain_create_alert"));
              void ui.navigator.pushNamed("/price_alert", {
                marketSegmentId: item.marketSegmentId ?? 1,
                scripToken: item.scripToken ?? 0,
                scripName: item.symbol ?? "",
                isIndex: false,
                stockModel: item,
                isFromOptionChain: true,
              });
            }}
          />
        )}
        <ActionRow
          label="Create GTT"
          icon={<AlarmClockCheck size={22} aria-hidden className="oc-accent" />}
          onTap={() => {
            logAnalyticsEvent("create_gtt_from_optionchain_bottom_tap");
            // The last price is 0 until a tick has arrived; the tick itself is passed as it is,
            // possibly undefined.
            void ui.navigator.pushNamed("/gtt_order", {
              stockModel: item,
              sdaModel: scrip,
              scripDetailsModel: p.tick,
              ltp: p.tick?.lastTradePrice ?? 0,
            });
          }}
        />
      </ul>
      {!maintenance && (
        <BuySellButtons
          stock={item}
          instrument={scrip}
          tick={p.tick}
          fromOptionChain
          fromWatchlistOptionChain={p.inWatchlist}
        />
      )}
    </div>
  );
}

/** Opens the sheet; back first hides a chart it opened, then closes it. */
export function showContractActionsSheet(context: UiContext, props: ContractActionsProps): Promise<unknown> {
  // The returned promise is the one of showSheet, so a caller can wait on it.
  return context.showSheet(
    () => (
      <div className="app-sheet">
        <OptionContractActionsSheet {...props} />
      </div>
    ),
    {
      label: "Option actions",
      dismissible: true,
      // Returning false keeps the sheet open. With the chart at visibility 1, the first back sets
      // it to 0 and stays; the next back finds 0, returns true and closes the sheet. Without a
      // chart the first back closes it.
      onWillPop: () => {
        if (props.chart?.visibility === 1) {
          void props.chart.setVisibility(0);
          return false;
        }
        return true;
      },
    },
  );
}
