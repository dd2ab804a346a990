import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { debugLog } from "../../../core/debugLog";
import { locator } from "../../../core/locator";
import { useNotifier, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { lockPortraitOrientation, orientationState } from "../../../platform/orientation";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { currentLoginUser } from "../../auth";
import type { FeedTick } from "../../feed";
import { feedSegmentOf, MarketFeedService, tickToJson } from "../../feed";
import { priceLineParts } from "../details/priceLine";
import { chartSymbolOf } from "../models/exchangeLabels";
import { SEARCH_SCRIP_ROUTE } from "../searchRoute";
import {
  headerIndexName,
  indexChartSymbol,
  type MultiChartScrip,
  type TvChartProvider,
} from "../state/tvChartProvider";
import { showsOptionChainTab } from "./ChartPanel";
import { checkedChartBase, feedUpdateCall, fullChartUrl } from "./chartCalls";
import { ChartFrameBridge, FrameCoalescer } from "./chartFrame";
import { ChartPageMessageHandler } from "./chartPageMessages";
import { FullChartSync } from "./chartSync";
import { chartEntryOfSearchHit } from "./headerEntries";
import { type ChartOptionChainArgs, openOptionChainFromChart } from "./optionChainLink";
import "./chart.css";

/** At most this many scrips in the header; the add button goes at this count. */
export const MAX_HEADER_ENTRIES = 6;

/** The chart symbol a header entry charts: an index tile by its name, any other by its instrument. */
export const entryChartSymbol = (entry: MultiChartScrip) =>
  entry.instrument.token ? chartSymbolOf(entry.instrument) : indexChartSymbol(entry.symbol);

const isIndexTile = (entry: MultiChartScrip) => entry.entryId.includes("TvHeader");

/** The first two chosen header indices; none unless at least two are chosen. */
const chosenHeaderTokens = (tokens: readonly number[] | undefined) =>
  tokens !== undefined && tokens.length > 1 ? tokens.slice(0, 2) : [];

export type FullScreenChartProps = Readonly<{
  chart: TvChartProvider;
  /** The watchlist's chosen header indices (the working list, else the saved one): the first two become index tiles. */
  headerIndexTokens?: readonly number[];
  /** Opens the option chain above the chart; its back shows the chart again. */
  openOptionChain?: (args: ChartOptionChainArgs) => unknown;
  /** The sheet under the chart page (positions, orders, option chain). */
  panel?: ReactNode;
}>;

const hasExpiry = (entry: MultiChartScrip) => (Number(entry.instrument.expiryDate) || 0) > 0;
const entryLabel = (entry: MultiChartScrip) =>
  [
    entry.symbol,
    hasExpiry(entry) ? entry.expiry : "",
    entry.strikePrice,
    entry.optionType === "XX" ? "" : entry.optionType,
  ]
    .filter((p) => p)
    .join(" ");

/** The full-screen chart: loaded once per run above every route, shown while the chart state says so. */
export function FullScreenChart({ chart, headerIndexTokens, openOptionChain, panel }: FullScreenChartProps) {
  useNotifier(chart);
  const ui = useUiContext();
  const theme = useThemeContext().brightness === "dark" ? "Dark" : "Light";
  const frame = useRef<HTMLIFrameElement>(null);
  const base = remoteConfigString("trading_view_morvel_url_v2");
  const origin = checkedChartBase(base)?.origin;
  const urlFor = () => fullChartUrl(base, chart.chartSymbol, theme, currentLoginUser.sessionId);
  // the page is loaded once; later symbols go by changeSymbol, and only a reload request loads it again
  const [src, setSrc] = useState(urlFor);
  const reloads = useRef(chart.reloadRequests);
  const bridge = useMemo(() => (origin ? new ChartFrameBridge(() => frame.current, origin) : undefined), [origin]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the symbol the page first loads with, not a later one
  const sync = useMemo(() => (bridge ? new FullChartSync(bridge.run, chart.chartSymbol) : undefined), [bridge]);

  useEffect(() => {
    if (!bridge) {
      debugLog("full-screen chart: the chart address is not allowed");
      return;
    }
    chart.attachChartPage(bridge.run);
    const handler = new ChartPageMessageHandler(chart, () => locator.maybeGet(MarketFeedService));
    const onMessage = (event: MessageEvent) => {
      if (bridge.accepts(event)) handler.handle(event.data);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [bridge, chart]);

  // the page takes a new theme only by loading again
  const loadedTheme = useRef(theme);
  useEffect(() => {
    if (theme === loadedTheme.current) return;
    loadedTheme.current = theme;
    chart.reloadTVChart();
  }, [chart, theme]);

  useEffect(() => {
    sync?.update(chart);
    if (chart.reloadRequests !== reloads.current) {
      reloads.current = chart.reloadRequests;
      setSrc(urlFor());
      sync?.pageLoaded(chart.chartSymbol);
    }
  });

  const chosen = chosenHeaderTokens(headerIndexTokens);
  // none while no header choice is given: the header then keeps what it holds
  const chosenKey = headerIndexTokens === undefined ? undefined : chosen.join(",");
  useEffect(() => {
    if (chosenKey === undefined) return;
    // after the header's first frame, and again when other home indices are chosen
    const tokens = chosenKey === "" ? [] : chosenKey.split(",").map(Number);
    const frame = requestAnimationFrame(() => chart.setUpMultiChartIndexScrips({ headerIndexTokens: tokens }));
    return () => cancelAnimationFrame(frame);
  }, [chart, chosenKey]);
  const indexNames = chosen.map(headerIndexName);

  const shown = chart.visibility === 1;
  const tileTicks = useHeaderTicks(chart, bridge, shown);

  const entries = chart.multiChartScrips;
  const back = () => {
    void chart.setVisibility(0);
    if (orientationState.landscape) void lockPortraitOrientation();
    chart.setChartScreenOpen(true, chart.minimalChartLink, chart.minimalChartSymbol);
  };
  const add = async () => {
    logAnalyticsEvent("add_new_chart_scrip_tapped");
    await chart.setVisibility(0);
    const hit = await ui.navigator.pushNamed(SEARCH_SCRIP_ROUTE, { fromTvChartFull: true });
    const entry = hit ? chartEntryOfSearchHit(hit, `${Date.now()}`) : undefined;
    if (entry) {
      chart.addMultiChartScrip(entry);
      // charted on the feed's segment, as the tile listens
      chart.setChartSymbol(chartSymbolOf({ ...entry.instrument, marketSegmentID: String(entry.segmentId) }));
    }
    await chart.showStoredScrip();
    chart.multiChartScrollOffset = Number.MAX_SAFE_INTEGER;
  };
  const select = (index: number) => {
    const entry = entries[index];
    if (!entry) return;
    if (!isIndexTile(entry)) {
      logAnalyticsEvent(`${chart.chartSymbol}_chart_tap`);
      const symbol = entryChartSymbol(entry);
      chart.instrument = entry.instrument;
      chart.orderStock = entry.orderStock;
      chart.selectedChartIndex = index;
      chart.setChartSymbol(symbol.includes("NIFTY50") ? "NSE:NIFTY-EQ" : symbol);
      return;
    }
    const name = indexNames[index] ?? "";
    if (index === 0) logAnalyticsEvent(`${name}_chart_tap_index`);
    else if (index === 1) logAnalyticsEvent(`${name}_chart_tap_header_index1`);
    chart.instrument = entry.instrument;
    chart.orderStock = entry.orderStock;
    chart.selectedChartIndex = index;
    chart.setChartSymbol(index < 2 ? indexChartSymbol(name) : entryChartSymbol(entry));
  };
  // an index tile also shows as charted while its index is, whichever tile was tapped
  const highlighted = (entry: MultiChartScrip, i: number) =>
    i === chart.selectedChartIndex ||
    (isIndexTile(entry) && i < 2 && chart.chartSymbol === indexChartSymbol(indexNames[i] ?? ""));

  return createPortal(
    <section className="full-chart" aria-label="Full chart" hidden={!shown}>
      <header className="full-chart-header">
        <button type="button" className="full-chart-back" aria-label="Back" onClick={back}>
          ‹
        </button>
        <ul className="full-chart-tiles" aria-label="Charted scrips">
          {entries.map((entry, i) => (
            <li key={entry.entryId} className="full-chart-tile">
              <button
                type="button"
                aria-pressed={highlighted(entry, i)}
                aria-label={entryLabel(entry)}
                className="full-chart-tile-name"
                onClick={() => select(i)}
              >
                <span>{entryLabel(entry)}</span>
                <TilePrice tick={tileTicks.get(`${entry.token}-${entry.segmentId}`)} />
              </button>
              {!isIndexTile(entry) && entries.length > 1 && (
                <button
                  type="button"
                  className="full-chart-tile-remove"
                  aria-label={`Remove ${entryLabel(entry)}`}
                  onClick={() => {
                    chart.removeMultiChartScrip(i);
                    const now = chart.multiChartScrips[chart.selectedChartIndex];
                    if (now) select(chart.selectedChartIndex);
                  }}
                >
                  ×
                </button>
              )}
            </li>
          ))}
        </ul>
        {entries.length < MAX_HEADER_ENTRIES && (
          <button type="button" className="full-chart-add" aria-label="Add scrip" onClick={() => void add()}>
            +
          </button>
        )}
      </header>
      <div className="full-chart-stage">
        {src && <iframe ref={frame} className="full-chart-page" title="Chart page" src={src} />}
        {openOptionChain && showsOptionChainTab(chart) && (
          <button
            type="button"
            className="full-chart-option-chain"
            onClick={() => openOptionChainFromChart(chart, openOptionChain)}
          >
            Option Chain
          </button>
        )}
      </div>
      {panel}
    </section>,
    // inside the theme's box, whose colours and font it takes; the page when there is none
    document.querySelector(".app-theme") ?? document.body,
  );
}

/** The tile's price and change; zeros before its first tick. */
function TilePrice({ tick }: { tick: FeedTick | undefined }) {
  const parts = tick ? priceLineParts(tick) : { price: "0.00", change: "0.00", negative: false };
  return (
    <span className="full-chart-tile-price">
      <span>{parts.price}</span>
      <span className={parts.negative ? "down" : "up"}>{parts.change}</span>
    </span>
  );
}

/**
 * Every header entry's ticks go to the page, coalesced to one per frame per
 * scrip; the tiles get the latest tick of each, once per frame. While the chart
 * is hidden neither is sent anything (the page would redraw unseen every frame);
 * on showing, each gets the latest tick kept meanwhile.
 */
function useHeaderTicks(
  chart: TvChartProvider,
  bridge: ChartFrameBridge | undefined,
  shown: boolean,
): ReadonlyMap<string, FeedTick> {
  const keys = chart.multiChartScrips.map((e) => `${e.token}-${e.segmentId}`).join(",");
  const [latest, setLatest] = useState<ReadonlyMap<string, FeedTick>>(() => new Map());
  const outlets = useRef<readonly Pick<FrameCoalescer<unknown>, "hold">[]>([]);
  const shownNow = useRef(shown);
  shownNow.current = shown;
  useEffect(() => {
    for (const outlet of outlets.current) outlet.hold(!shown);
  }, [shown]);
  useEffect(() => {
    const feed = locator.maybeGet(MarketFeedService);
    if (!feed || !bridge || keys === "") return;
    // the page exists from the first build, so ticks need not wait for its readiness
    const coalescer = new FrameCoalescer<unknown>((_key, tick) => {
      bridge.run(feedUpdateCall(tick)).catch(() => {});
    });
    const tiles = new FrameCoalescer<FeedTick>((key, tick) => {
      setLatest((before) => new Map(before).set(key, tick));
    });
    for (const outlet of [coalescer, tiles]) outlet.hold(!shownNow.current);
    outlets.current = [coalescer, tiles];
    const stops = keys.split(",").map((key) => {
      const [token = 0, segmentId = 0] = key.split("-").map(Number);
      const listenerId = `${key}-tvFullChart`;
      const stream = feed.listenToScrip(key, token, segmentId, listenerId, false, true);
      const stop = stream.listen((ticks) => {
        const tick = ticks.get(key);
        if (!tick) return;
        coalescer.push(key, tickToJson(tick));
        tiles.push(key, tick);
        const charted = chart.multiChartScrips[chart.selectedChartIndex];
        if (charted && `${charted.token}-${charted.segmentId}` === key) chart.lastChartTick = tick;
      });
      return () => {
        stop();
        feed.queueFeedRequest({
          scripToken: token,
          segmentId: feedSegmentOf(segmentId),
          isMarketDepth: false,
          listenerId,
          messageType: "unsubscribe",
        });
      };
    });
    return () => {
      outlets.current = [];
      for (const stop of stops) stop();
    };
  }, [chart, bridge, keys]);
  return latest;
}
