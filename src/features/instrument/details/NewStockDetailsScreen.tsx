import { useCallback, useEffect, useRef, useState } from "react";
import { locator } from "../../../core/locator";
import { useBlocState, useScreenBloc, useUiContext } from "../../../core/react";
import { LoadState, LoadStateView } from "../../../ui/states";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, dividerColor, scaffoldBackgroundColor } from "../../../ui/theme/palette";
import { buildBackArrowButton } from "../../../ui/widgets";
import { MAINTENANCE_MESSAGES, MaintenanceNotice } from "../../../ui/widgets/screenElements";
import { showErrorSnackBar } from "../../../ui/widgets/snackBars";
import { currentLoginUser } from "../../auth";
import { LivePriceView } from "../../feed";
import { buildOrderStockModel } from "../../order_entry";
import { BuySellButtons } from "../../watchlist";
import { useChartFirstBack } from "../chart/useChartFirstBack";
import { exchangeCodeOfScrip } from "../models/exchangeLabels";
import { isIndexRecord } from "../models/indexRecord";
import { type InstrumentModel, instrumentSegmentId } from "../models/instrumentModel";
import type { OrderStockModel } from "../models/orderStockModel";
import { exchangeCodeForSegment } from "../models/segments";
import { MarketBloc } from "../state/marketBloc";
import {
  DismissMaintenanceNoticeEvent,
  FetchChartHistoryEvent,
  FetchFutureChainEvent,
  FetchOiBuildupEvent,
  FetchOptionChainDataEvent,
  FetchScripLowHighEvent,
  SetStockDetailsTickEvent,
  StockDetailsInitEvent,
} from "../state/stockDetailsEvents";
import { type ChartLink, TvChartProvider } from "../state/tvChartProvider";
import type { StockDetailsArguments } from "../stockDetailsOpener";
import { StockDetailsHeader } from "../widgets/StockDetailsHeader";
import { FutureChainSection } from "./FutureChainSection";
import { OiBuildupSection } from "./OiBuildupSection";
import { priceChangeText, sectionGap } from "./PriceChangeText";
import { StockChartSection } from "./StockChartSection";
import { StockDetailsActions } from "./StockDetailsActions";
import { DepthSupportTabHost } from "./SupportResistanceView";
import { maybeShowSwitchPrompt } from "./SwitchPrompt";
import { StockDetailsRepository } from "./stockDetailsRepository";
import { useScripDetailsOpening } from "./useScripDetailsOpening";
import { ViewMoreSection } from "./ViewMoreSection";
import "./stockDetails.css";

/** The opening events, in order, once the scrip details are in. */
export function openingEvents(instrument: InstrumentModel, orderStock: OrderStockModel | undefined, segment?: number) {
  const parsedSegment = instrumentSegmentId(instrument);
  const options = instrument.hasOptionChain;
  return [
    new FetchFutureChainEvent(orderStock?.symbol ?? instrument.symbol ?? "", segment),
    new FetchChartHistoryEvent(instrument, "60", "5", "5D"),
    new FetchScripLowHighEvent(instrument.token, parsedSegment),
    options ? new FetchOiBuildupEvent(instrument.symbol ?? "") : new StockDetailsInitEvent(),
    options
      ? new FetchOptionChainDataEvent(
          String(instrument.token),
          instrument.symbol ?? "",
          exchangeCodeForSegment(parsedSegment),
          true,
          "",
        )
      : new StockDetailsInitEvent(),
  ];
}

function useChart(): TvChartProvider | undefined {
  return locator.maybeGet(TvChartProvider);
}

/** The new stock details page of one scrip. */
export function NewStockDetailsScreen({ args }: { args: StockDetailsArguments }) {
  const ui = useUiContext();
  const theme = useThemeContext();
  const chart = useChart();
  const [chartLink] = useState<ChartLink>(() => ({ id: `stock-details-${Math.random().toString(36).slice(2)}` }));
  const bloc = useScreenBloc(
    () =>
      new MarketBloc({
        stockDetails: new StockDetailsRepository(),
        notify: (message) => showErrorSnackBar(message, ui),
      }),
  );
  const [loaded, setLoaded] = useState<{ instrument: InstrumentModel; orderStock: OrderStockModel | undefined }>();
  const token = args.token ?? 0;
  const segment = args.segment ?? 1;
  const started = useRef(false);
  // the details, then the opening events
  const { failed, open, retry } = useScripDetailsOpening(ui, token, segment, (instrument) => {
    const orderStock = buildOrderStockModel({ instrument });
    setLoaded({ instrument, orderStock });
    for (const event of openingEvents(instrument, orderStock, args.token === undefined ? undefined : segment))
      void bloc.add(event);
  });

  // once per opening: the details and the switch prompt
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void maybeShowSwitchPrompt(ui);
    void open();
  }, [ui, open]);

  useChartFirstBack(chart, chartLink, loaded?.instrument);

  // subscribed while the bar shows (the feed's subscribe-at-once form asks for the touchline only, never depth)
  const feedSegment = segment === 8 ? 3 : segment;
  return (
    <main
      className="sd-page"
      aria-label="Stock details"
      style={{ background: cssColor(scaffoldBackgroundColor(theme)) }}
    >
      <div className="sd-body">
        <LoadStateView
          state={LoadState.read({ value: loaded, loading: !loaded, failed: !loaded && failed }, () => false)}
          empty={null}
          onRetry={retry}
          loading={
            <>
              <div className="sd-actions-row">{buildBackArrowButton(ui)}</div>
              <div className="sd-loading" role="progressbar" aria-label="Loading stock details" />
            </>
          }
          failedFrame={(failure) => (
            <>
              <div className="sd-actions-row">{buildBackArrowButton(ui)}</div>
              {failure}
            </>
          )}
        >
          {(shown) => <PageBody bloc={bloc} args={args} chart={chart} chartLink={chartLink} {...shown} />}
        </LoadStateView>
      </div>
      <div className="sd-bottom-bar">
        <LivePriceView
          scripToken={args.token ?? 0}
          segmentId={feedSegment}
          needsDepth
          onTick={(tick) => void bloc.add(new SetStockDetailsTickEvent(tick))}
          builder={(tick) =>
            loaded ? <BottomBar bloc={bloc} {...loaded} tick={tick} args={args} /> : <div style={{ height: 1 }} />
          }
        />
      </div>
    </main>
  );
}

function PageBody({
  bloc,
  args,
  chart,
  chartLink,
  instrument,
  orderStock,
}: {
  bloc: MarketBloc;
  args: StockDetailsArguments;
  chart: TvChartProvider | undefined;
  chartLink: ChartLink;
  instrument: InstrumentModel;
  orderStock: OrderStockModel | undefined;
}) {
  const theme = useThemeContext();
  const derivatives = instrument.marketSegmentID !== "1" || instrument.hasOptionChain;
  const top = useRef<HTMLDivElement>(null);
  const fromFutureChain = args.token === undefined ? false : args.fromFutureChain;
  const scrollToEnd = useCallback(() => scrollToEndOf(top.current), []);
  return (
    <>
      <div style={{ height: 20 }} ref={top} />
      <StockDetailsActions
        bloc={bloc}
        backOnly={false}
        instrument={instrument}
        stockModel={orderStock}
        scrollToEnd={scrollToEnd}
      />
      <div style={{ height: 16 }} />
      <TitleBlock bloc={bloc} instrument={instrument} orderStock={orderStock} />
      <div style={{ height: 16 }} />
      <StockChartSection
        bloc={bloc}
        instrument={instrument}
        orderStock={orderStock}
        notNseCash={args.token === undefined ? false : args.notNseCash}
        chart={chart}
        chartLink={chartLink}
      />
      <hr className="sd-divider" style={{ borderColor: cssColor(dividerColor(theme)) }} />
      <div style={{ height: 32 }} />
      {/* an index has no order book: its depth would stay empty, so only its levels are offered */}
      <DepthSupportTabHost bloc={bloc} instrument={instrument} showDepth={!isIndexRecord(instrument)} />
      {derivatives && <OiBuildupSection bloc={bloc} fromFutureChain={fromFutureChain} />}
      {derivatives && (
        <FutureChainSection
          bloc={bloc}
          exchangeCode={exchangeCodeOfScrip(orderStock)}
          symbol={orderStock?.symbol ?? ""}
          series={orderStock?.series ?? ""}
          fromFutureChain={fromFutureChain}
        />
      )}
      {orderStock?.instrumentName === "EQUITIES" && <ViewMoreSection instrument={instrument} />}
      <div style={{ height: 80 }} />
    </>
  );
}

/** Scrolls the nearest scrolling ancestor of `element` (the document when none) to its end. */
function scrollToEndOf(element: HTMLElement | null) {
  let node = element?.parentElement ?? null;
  while (node) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && node.scrollHeight > node.clientHeight) break;
    node = node.parentElement;
  }
  const target = node ?? document.scrollingElement;
  target?.scrollTo({ top: target.scrollHeight });
}

function TitleBlock({
  bloc,
  instrument,
  orderStock,
}: {
  bloc: MarketBloc;
  instrument: InstrumentModel;
  orderStock: OrderStockModel | undefined;
}) {
  const theme = useThemeContext();
  const ui = useUiContext();
  const tick = useBlocState(bloc, (s) => s.stockDetailsTick);
  const optionChainData = useBlocState(bloc, (s) => s.optionChainData);
  return (
    <div>
      <StockDetailsHeader
        stockModel={orderStock}
        instrument={instrument}
        optionChainData={optionChainData}
        showOptionChainButton={instrument.hasOptionChain}
        onOpenOptionChain={async () => {
          await ui.navigator.pushNamed("/option_chain", {
            symbol: instrument.symbol,
            segmentId: instrument.marketSegmentID,
            token: instrument.token,
          });
        }}
        strikeFromStockModel={false}
        showLastTradingDate
        largeName
      />
      <div style={{ height: 20 }} />
      {priceChangeText(tick)}
      <div style={{ height: 16 }} />
      {sectionGap(theme, undefined, 4)}
    </div>
  );
}

function BottomBar({
  bloc,
  instrument,
  orderStock,
  tick,
  args,
}: {
  bloc: MarketBloc;
  instrument: InstrumentModel;
  orderStock: OrderStockModel | undefined;
  tick: Parameters<typeof BuySellButtons>[0]["tick"];
  args: StockDetailsArguments;
}) {
  const dismissed = useBlocState(bloc, (s) => s.maintenanceNoticeDismissed);
  const maintenance = currentLoginUser.user?.isMaintenance === true;
  if (bloc.stockDetailNoticeRecentlyClosed !== true && maintenance && !dismissed) {
    return (
      <div style={{ padding: "32px 16px" }}>
        <MaintenanceNotice
          message={MAINTENANCE_MESSAGES.orders}
          onClose={() => void bloc.add(new DismissMaintenanceNoticeEvent())}
        />
      </div>
    );
  }
  // a sliver keeps the bar on screen, and with it the page's price subscription
  if ((instrument.eligibility ?? 1) !== 1) return <div style={{ height: 1 }} />;
  return (
    <div style={{ paddingBottom: 16 }}>
      <BuySellButtons
        stock={orderStock}
        instrument={instrument}
        tick={tick}
        fromHoldings={args.token === undefined ? false : args.fromHoldings}
        toolsType="NONE"
      />
    </div>
  );
}
