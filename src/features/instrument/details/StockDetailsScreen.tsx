/*
 * Puts together the old-design stock page: it loads the scrip, sends the opening requests to its
 * own MarketBloc and lays out the sections. useStockDetailsOpening fetches the details and calls
 * onLoaded, whose result decides whether the page is shown. From then on two sources drive the
 * content: LivePriceView re-renders Sections with the live tick, and the bloc supplies what the
 * requests bring in. oldDesignSections decides which blocks appear, while Sections fixes their
 * order and adds its own checks for missing data.
 */
import { useState } from "react";
import { useBlocState, useMaybeHolder, useNotifier, useScreenBloc, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { formatPriceForSegment } from "../../../lib/format/priceFormat";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cardBackgroundColor, mainTextColor } from "../../../ui/theme/palette";
import { LabeledIconButton } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import { type FeedTick, LivePriceView } from "../../feed";
import { ChartRow } from "../chart/ChartRow";
import type { HeldScrip, InstrumentSlots } from "../instrumentSlots";
import { chartSymbolOf } from "../models/exchangeLabels";
import { MarketBloc } from "../state/marketBloc";
import {
  FetchScripLowHighEvent,
  fundamentalsEvents,
  SetScripDetailsEvent,
  StockDetailsInitEvent,
} from "../state/stockDetailsEvents";
import type { StockDetailsArguments } from "../stockDetailsOpener";
import { matchingHolding, StockDetailsHeader } from "../widgets/StockDetailsHeader";
import { DepthLadderView } from "./DepthViews";
import { Expandable } from "./Expandable";
import { FundamentalsSections, SimilarAndNews } from "./FundamentalsSections";
import { oldDesignSections, wantsFundamentals } from "./oldDesignSections";
import { priceChangeText, sectionGap } from "./PriceChangeText";
import { fiftyTwoWeekRange } from "./priceRange";
import { PriceStatsGrid } from "./StockChartSection";
import {
  BackRow,
  type LoadedScrip,
  openOptionChainOf,
  StockDetailsFrame,
  type StockDetailsOpening,
  TradeButtons,
  tradable,
  useStockDetailsOpening,
} from "./StockDetailsFrame";
import { StockDetailsRepository } from "./stockDetailsRepository";

/** The stock details page of the old design. */
export function StockDetailsScreen({ args, slots }: Readonly<{ args: StockDetailsArguments; slots: InstrumentSlots }>) {
  const ui = useUiContext();
  const bloc = useScreenBloc(() => new MarketBloc({ stockDetails: new StockDetailsRepository() }));
  // the details, then the opening requests
  const opening = useStockDetailsOpening(args, "stock-details-old", {
    // after a zero delay: the page's creation has finished first
    deferred: true,
    onLoaded: ({ instrument, orderStock }) => {
      // Without a market segment on the order model the page closes itself. Returning false keeps
      // the scrip out of the opening's state, so the sections never render and none of the
      // requests below are sent.
      if (!orderStock?.marketSegmentId) {
        ui.navigator.pop();
        return false;
      }
      // The instrument name picks one of two sets of requests. In the second, only the array's
      // length matters: its numbers are ignored and four identical init events result.
      const requests = wantsFundamentals(orderStock.instrumentName)
        ? fundamentalsEvents(String(orderStock.scripToken ?? ""), currentLoginUser.user?.userId ?? "")
        : [1, 2, 3, 4].map(() => new StockDetailsInitEvent());
      // Added ahead of the requests, so the bloc is handed the instrument before any event that
      // asks for data about it. None of the adds is awaited, so the page shows without waiting for
      // answers.
      void bloc.add(new SetScripDetailsEvent(instrument));
      for (const request of requests) void bloc.add(request);
      // Reading `opening` inside an argument of the call that creates it works only because
      // onLoaded runs later, once the hook has returned. The event carries the page's own segment:
      // for 8 it sends 8, while the LivePriceView below asks for feedSegment 3.
      void bloc.add(new FetchScripLowHighEvent(opening.token, opening.segment));
      return true;
    },
  });
  return (
    <StockDetailsFrame opening={opening}>
      {(shown) => (
        <>
          <BackRow />
          <LivePriceView
            scripToken={opening.token}
            segmentId={opening.feedSegment}
            builder={(live) => (
              <Sections
                {...shown}
                args={args}
                opening={opening}
                tick={live ?? args.initialTick}
                liveTick={live}
                bloc={bloc}
                slots={slots}
              />
            )}
          />
        </>
      )}
    </StockDetailsFrame>
  );
}

function Sections({
  instrument,
  orderStock,
  args,
  opening,
  tick,
  liveTick,
  bloc,
  slots,
}: LoadedScrip & {
  args: StockDetailsArguments;
  opening: StockDetailsOpening;
  /**
   * The live tick, or the one the opener passed along until the feed delivers. It lets the header
   * and the price appear at once.
   */
  tick: FeedTick | undefined;
  /**
   * Strictly what the feed delivered, undefined until then. The choice of sections and the Buy /
   * Sell pair use this one, so an opening price passed in by the caller is never taken for a live
   * one.
   */
  liveTick: FeedTick | undefined;
  bloc: MarketBloc;
  slots: InstrumentSlots;
}) {
  const { segment, chart, chartLink: link, reshowChart } = opening;
  const theme = useThemeContext();
  const ui = useUiContext();
  const returns = useBlocState(bloc, (s) => s.scripReturns);
  // A hook supplied through the slots, so it has to be called unconditionally on each render, and
  // `slots` must not switch to an implementation with different hooks while the page is mounted.
  const holdings = slots.useHoldings();
  const holding = matchingHolding(holdings, orderStock);
  // Depends on the live tick and the holding, so it is worked out again on each render; a block
  // can appear when the first tick comes in or the holdings load.
  const sections = oldDesignSections({ segment, instrument, hasTick: liveTick !== undefined, held: !!holding });
  // Runs before the checks for a missing tick below, so it has to cope with an undefined one.
  const range = fiftyTwoWeekRange(tick, returns);
  return (
    <>
      {tick && (
        <div>
          <StockDetailsHeader
            stockModel={orderStock}
            instrument={instrument}
            holdings={holdings}
            withAlert
            showLastTradingDate
            largeName
          />
          {priceChangeText(tick)}
          {sectionGap(theme, undefined, 4)}
        </div>
      )}
      {sections.includes("live") && tick && (
        <>
          {chart && (
            <ChartRow
              chart={chart}
              chartSymbol={chartSymbolOf(instrument)}
              instrument={instrument}
              tick={tick}
              orderStock={orderStock}
              link={link}
            />
          )}
          <PriceStatsGrid tick={tick} fiftyTwoWeek={range} />
          {sections.includes("optionChain") && (
            <div className="sd-option-chain">
              <LabeledIconButton
                fill={cardBackgroundColor(theme)}
                iconColor={mainTextColor(theme)}
                onTap={async () => {
                  // Logged before the await, which lasts as long as the navigator's push does.
                  // reshowChart goes along as the return callback, so the minimal chart shows this
                  // scrip again afterwards.
                  logAnalyticsEvent("view_option_chain", undefined, { moEngage: true });
                  await openOptionChainOf(ui, instrument, reshowChart);
                }}
              />
            </div>
          )}
          {sections.includes("holdingBreakup") && holding && (
            <HoldingBreakup holding={holding} lastTradePrice={tick.lastTradePrice} segment={segment} />
          )}
        </>
      )}
      {sections.includes("marketDepth") && (
        <Expandable
          title="Market Depth"
          initiallyOpen
          onOpen={() => logAnalyticsEvent("view_market_depth", undefined, { moEngage: true })}
        >
          <LivePriceView
            scripToken={args.token ?? 0}
            segmentId={segment}
            needsDepth
            builder={(t) => <DepthLadderView tick={t} />}
          />
        </Expandable>
      )}
      {sections.includes("fundamentals") && (
        <FundamentalsSections bloc={bloc} scripToken={String(orderStock?.scripToken ?? "")} slots={slots} />
      )}
      {sectionGap(theme)}
      {sections.includes("similarAndNews") && (
        <SimilarAndNews instrument={instrument} onReturn={reshowChart} slots={slots} />
      )}
      {tradable(instrument) && (
        <div className="sd-bottom-bar">
          <TradeButtons
            slots={slots}
            scrip={{ instrument, orderStock }}
            tick={liveTick}
            fromHoldings={args.fromHoldings}
          />
        </div>
      )}
    </>
  );
}

/** What the client paid for the holding and what it is worth at the last price. */
export function HoldingBreakup({
  holding,
  lastTradePrice,
  segment,
}: {
  /**
   * Only these two fields are needed: the invested amount is taken as given, while the current
   * value is worked out here from totalFree.
   */
  holding: Pick<HeldScrip, "investmentValue" | "totalFree">;
  /**
   * Undefined counts as 0, so the current value then reads as zero instead of NaN. With 10 free
   * units at 250.5 it is 2505 before formatting.
   */
  lastTradePrice: number | undefined;
  segment: number;
}) {
  // The segment is passed on to the price formatter; when that returns an empty text, the row
  // shows "0.00" rather than a blank.
  const money = (value: number) => formatPriceForSegment(value, true, segment) || "0.00";
  return (
    <Expandable
      title="Your Holding Breakup"
      onOpen={() => logAnalyticsEvent("view_holding_break_up", undefined, { moEngage: true })}
    >
      <dl className="sd-holding-breakup">
        <div>
          <dt>Investment</dt>
          <dd>{money(holding.investmentValue ?? 0)}</dd>
        </div>
        <div>
          <dt>Current Value</dt>
          <dd>{money(holding.totalFree * (lastTradePrice ?? 0))}</dd>
        </div>
      </dl>
    </Expandable>
  );
}
