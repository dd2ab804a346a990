import { useEffect, useRef, useState } from "react";
import { locator } from "../../../core/locator";
import { useBlocState, useMaybeHolder, useNotifier, useScreenBloc, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { formatPriceForSegment } from "../../../lib/format/priceFormat";
import { LoadState, LoadStateView } from "../../../ui/states";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cardBackgroundColor, cssColor, mainTextColor, scaffoldBackgroundColor } from "../../../ui/theme/palette";
import { buildBackArrowButton, LabeledIconButton } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import { type FeedTick, LivePriceView } from "../../feed";
import { buildOrderStockModel } from "../../order_entry";
import { type Holding, HoldingsState } from "../../portfolio";
import { BuySellButtons } from "../../watchlist";
import { ChartRow } from "../chart/ChartRow";
import { reshowMinimalChart, useChartFirstBack } from "../chart/useChartFirstBack";
import { chartSymbolOf } from "../models/exchangeLabels";
import type { InstrumentModel } from "../models/instrumentModel";
import type { OrderStockModel } from "../models/orderStockModel";
import type { StockTick } from "../models/stockTick";
import { MarketBloc } from "../state/marketBloc";
import {
  FetchScripLowHighEvent,
  fundamentalsEvents,
  SetScripDetailsEvent,
  StockDetailsInitEvent,
} from "../state/stockDetailsEvents";
import { type ChartLink, TvChartProvider } from "../state/tvChartProvider";
import type { StockDetailsArguments } from "../stockDetailsOpener";
import { matchingHolding, StockDetailsHeader } from "../widgets/StockDetailsHeader";
import { DepthLadderView } from "./DepthViews";
import { Expandable, FundamentalsSections, SimilarAndNews } from "./FundamentalsSections";
import { IndustryStocks } from "./IndustryStocks";
import { oldDesignSections, wantsFundamentals } from "./oldDesignSections";
import { priceChangeText, sectionGap } from "./PriceChangeText";
import { fiftyTwoWeekRange } from "./priceRange";
import { PriceStatsGrid } from "./StockChartSection";
import { StockDetailsRepository } from "./stockDetailsRepository";
import { useScripDetailsOpening } from "./useScripDetailsOpening";
import "./stockDetails.css";

/** The stock details page of the old design. */
export function StockDetailsScreen({ args }: { args: StockDetailsArguments }) {
  const ui = useUiContext();
  const theme = useThemeContext();
  const chart = locator.maybeGet(TvChartProvider);
  const [link] = useState<ChartLink>(() => ({ id: `stock-details-old-${Math.random().toString(36).slice(2)}` }));
  const [loaded, setLoaded] = useState<{ instrument: InstrumentModel; orderStock: OrderStockModel | undefined }>();
  const token = args.token ?? 0;
  const segment = args.segment ?? 1;
  const started = useRef(false);
  const bloc = useScreenBloc(() => new MarketBloc({ stockDetails: new StockDetailsRepository() }));

  // the details, then the opening requests
  const { failed, open, retry } = useScripDetailsOpening(ui, token, segment, (instrument) => {
    const orderStock = buildOrderStockModel({ instrument });
    if (!orderStock?.marketSegmentId) {
      ui.navigator.pop();
      return;
    }
    const requests = wantsFundamentals(orderStock.instrumentName)
      ? fundamentalsEvents(String(orderStock.scripToken ?? ""), currentLoginUser.user?.userId ?? "")
      : [1, 2, 3, 4].map(() => new StockDetailsInitEvent());
    void bloc.add(new SetScripDetailsEvent(instrument));
    for (const request of requests) void bloc.add(request);
    void bloc.add(new FetchScripLowHighEvent(token, segment));
    setLoaded({ instrument, orderStock });
  });
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // after a zero delay: the page's creation has finished first
    setTimeout(() => void open(), 0);
  }, [open]);

  // the first back closes the full-screen chart over the page, not the page
  useChartFirstBack(chart, link, loaded?.instrument);

  const feedSegment = segment === 8 ? 3 : segment;
  return (
    <main
      className="sd-page"
      aria-label="Stock details"
      style={{ background: cssColor(scaffoldBackgroundColor(theme)) }}
    >
      <div className="sd-body">
        <div className="sd-actions-row">{buildBackArrowButton(ui)}</div>
        <LoadStateView
          state={LoadState.read({ value: loaded, loading: !loaded, failed: !loaded && failed }, () => false)}
          empty={null}
          onRetry={retry}
          loading={<div className="sd-loading" role="progressbar" aria-label="Loading stock details" />}
        >
          {(shown) => (
            <LivePriceView
              scripToken={token}
              segmentId={feedSegment}
              builder={(live) => (
                <Sections
                  {...shown}
                  args={args}
                  segment={segment}
                  tick={live ?? args.initialTick}
                  liveTick={live}
                  chart={chart}
                  link={link}
                  bloc={bloc}
                />
              )}
            />
          )}
        </LoadStateView>
      </div>
    </main>
  );
}

function Sections({
  instrument,
  orderStock,
  args,
  segment,
  tick,
  liveTick,
  chart,
  link,
  bloc,
}: {
  instrument: InstrumentModel;
  orderStock: OrderStockModel | undefined;
  args: StockDetailsArguments;
  segment: number;
  tick: StockTick | undefined;
  liveTick: FeedTick | undefined;
  chart: TvChartProvider | undefined;
  link: ChartLink;
  bloc: MarketBloc;
}) {
  const theme = useThemeContext();
  const ui = useUiContext();
  const returns = useBlocState(bloc, (s) => s.scripReturns);
  const holdingsState = useMaybeHolder(HoldingsState);
  const holdings = useHoldings(holdingsState);
  const holding = matchingHolding(holdings, orderStock);
  const sections = oldDesignSections({ segment, instrument, hasTick: liveTick !== undefined, held: !!holding });
  const range = fiftyTwoWeekRange(tick, returns);
  const reshowChart = () => reshowMinimalChart(chart, link, instrument);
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
                  logAnalyticsEvent("view_option_chain", undefined, { moEngage: true });
                  await ui.navigator.pushNamed("/option_chain", {
                    symbol: instrument.symbol,
                    segmentId: instrument.marketSegmentID,
                    token: instrument.token,
                    onBack: reshowChart,
                  });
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
        <FundamentalsSections bloc={bloc} scripToken={String(orderStock?.scripToken ?? "")} />
      )}
      {sectionGap(theme)}
      {sections.includes("similarAndNews") && (
        <SimilarAndNews
          symbol={instrument.symbol}
          similar={<IndustryStocks instrument={instrument} onReturn={reshowChart} />}
        />
      )}
      {(instrument.eligibility ?? 1) === 1 && (
        <div className="sd-bottom-bar">
          <BuySellButtons
            stock={orderStock}
            instrument={instrument}
            tick={liveTick}
            fromHoldings={args.fromHoldings}
            toolsType="NONE"
          />
        </div>
      )}
    </>
  );
}

/** The app's holdings, following their changes; none before the portfolio is there. */
function useHoldings(state: HoldingsState | undefined): readonly Holding[] {
  const [fallback] = useState(() => new HoldingsState());
  return useNotifier(state ?? fallback, (h) => h.holdings);
}

/** What the client paid for the holding and what it is worth at the last price. */
export function HoldingBreakup({
  holding,
  lastTradePrice,
  segment,
}: {
  holding: Pick<Holding, "investmentValue" | "totalFree">;
  lastTradePrice: number | undefined;
  segment: number;
}) {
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
