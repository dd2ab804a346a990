import { type ReactNode, useEffect, useRef, useState } from "react";
import { locator } from "../../../core/locator";
import { useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { LoadState, LoadStateView } from "../../../ui/states";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, scaffoldBackgroundColor } from "../../../ui/theme/palette";
import { buildBackArrowButton } from "../../../ui/widgets";
import type { FeedTick } from "../../feed";
import { reshowMinimalChart, useChartFirstBack } from "../chart/useChartFirstBack";
import type { InstrumentSlots } from "../instrumentSlots";
import type { InstrumentModel } from "../models/instrumentModel";
import { buildOrderStockModel } from "../models/orderStockBuilder";
import type { OrderStockModel } from "../models/orderStockModel";
import { type ChartLink, TvChartProvider } from "../state/tvChartProvider";
import type { StockDetailsArguments } from "../stockDetailsOpener";
import { useScripDetailsOpening } from "./useScripDetailsOpening";
import "./stockDetails.css";

/** A stock page's scrip once its details are in. */
export type LoadedScrip = Readonly<{ instrument: InstrumentModel; orderStock: OrderStockModel | undefined }>;

export type StockDetailsOpening = PageChart &
  Readonly<{
    token: number;
    segment: number;
    /** The segment the page's own price views ask the feed for: BSE 8 as 3. */
    feedSegment: number;
    loaded: LoadedScrip | undefined;
    failed: boolean;
    retry: () => void;
  }>;

export type OpeningSteps = Readonly<{
  /** Takes the scrip's details and sends the page's opening requests; false leaves the page unshown. */
  onLoaded: (scrip: LoadedScrip) => boolean;
  /** Runs once as the page opens, before the details are asked for. */
  first?: () => void;
  /** Asks for the details after a zero delay, once the page's creation has finished. */
  deferred?: boolean;
}>;

/**
 * One opening of a stock page: the scrip's details asked for once, a failure shown with a retry, and the
 * full-screen chart whose first back closes it rather than the page.
 */
export function useStockDetailsOpening(
  args: StockDetailsArguments,
  chartName: string,
  steps: OpeningSteps,
): StockDetailsOpening {
  const ui = useUiContext();
  const [loaded, setLoaded] = useState<LoadedScrip>();
  const token = args.token ?? 0;
  const segment = args.segment ?? 1;
  const stepsRef = useRef(steps);
  stepsRef.current = steps;
  const { failed, open, retry } = useScripDetailsOpening(ui, token, segment, (instrument) => {
    const scrip = { instrument, orderStock: buildOrderStockModel({ instrument }) };
    if (stepsRef.current.onLoaded(scrip)) setLoaded(scrip);
  });
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    stepsRef.current.first?.();
    if (stepsRef.current.deferred) setTimeout(() => void open(), 0);
    else void open();
  }, [open]);

  return {
    token,
    segment,
    feedSegment: segment === 8 ? 3 : segment,
    loaded,
    failed,
    retry,
    ...usePageChart(chartName, loaded?.instrument),
  };
}

export type PageChart = Readonly<{
  chart: TvChartProvider | undefined;
  chartLink: ChartLink;
  /** Back on the page from a screen it opened: the minimal chart shows this scrip again. */
  reshowChart: () => void;
}>;

/** A stock page's link to the full-screen chart, whose first back closes the chart rather than the page. */
export function usePageChart(name: string, instrument: InstrumentModel | undefined): PageChart {
  const chart = locator.maybeGet(TvChartProvider);
  const [chartLink] = useState<ChartLink>(() => ({ id: `${name}-${Math.random().toString(36).slice(2)}` }));
  useChartFirstBack(chart, chartLink, instrument);
  return { chart, chartLink, reshowChart: () => reshowMinimalChart(chart, chartLink, instrument) };
}

/** The back arrow's row at the top of a stock page. */
export function BackRow() {
  return <div className="sd-actions-row">{buildBackArrowButton(useUiContext())}</div>;
}

/**
 * A stock page: the back arrow and a progress bar until the scrip's details are in, the back arrow and the
 * failure with its retry when they fail, then the page itself; `bottomBar` stays under it throughout.
 */
export function StockDetailsFrame({
  opening,
  children,
  bottomBar,
}: Readonly<{ opening: StockDetailsOpening; children: (scrip: LoadedScrip) => ReactNode; bottomBar?: ReactNode }>) {
  const theme = useThemeContext();
  const { loaded, failed, retry } = opening;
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
              <BackRow />
              <div className="sd-loading" role="progressbar" aria-label="Loading stock details" />
            </>
          }
          failedFrame={(failure) => (
            <>
              <BackRow />
              {failure}
            </>
          )}
        >
          {children}
        </LoadStateView>
      </div>
      {bottomBar}
    </main>
  );
}

/** Whether the client may trade the scrip from its page: the Buy / Sell pair shows only then. */
export const tradable = (instrument: Pick<InstrumentModel, "eligibility">) => (instrument.eligibility ?? 1) === 1;

/** The Buy / Sell pair of a stock page, opening the order form of the scrip. */
export function TradeButtons({
  slots,
  scrip,
  tick,
  fromHoldings,
}: Readonly<{ slots: InstrumentSlots; scrip: LoadedScrip; tick: FeedTick | undefined; fromHoldings: boolean }>) {
  return (
    <slots.TradeButtons
      stock={scrip.orderStock}
      instrument={scrip.instrument}
      tick={tick}
      fromHoldings={fromHoldings}
    />
  );
}

/** Opens the option chain of the page's scrip; `onBack` runs when the client comes back from it. */
export async function openOptionChainOf(
  ui: Pick<UiContext, "navigator">,
  instrument: InstrumentModel,
  onBack?: () => void,
): Promise<void> {
  await ui.navigator.pushNamed("/option_chain", {
    symbol: instrument.symbol,
    segmentId: instrument.marketSegmentID,
    token: instrument.token,
    ...(onBack ? { onBack } : {}),
  });
}
