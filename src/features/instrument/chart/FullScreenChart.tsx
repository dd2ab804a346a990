import { useEffect, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { debugLog } from "../../../core/debugLog";
import { locator } from "../../../core/locator";
import { useNotifier, useUiContext } from "../../../core/react";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { lockPortraitOrientation, orientationState } from "../../../platform/orientation";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { currentLoginUser } from "../../auth";
import { feedSegmentOf, MarketFeedService, tickToJson } from "../../feed";
import { logAnalyticsEvent } from "../../home";
import { chartSymbolOf } from "../details/StockChartSection";
import type { ScripSearchResult } from "../models/scripSearchResult";
import { SEARCH_SCRIP_ROUTE } from "../searchRoute";
import { indexChartSymbol, type MultiChartScrip, type TvChartProvider } from "../state/tvChartProvider";
import { checkedChartBase, feedUpdateCall, fullChartUrl } from "./chartCalls";
import { ChartFrameBridge, FrameCoalescer } from "./chartFrame";
import { ChartPageMessageHandler } from "./chartPageMessages";
import { FullChartSync } from "./chartSync";
import { chartEntryOfSearchHit } from "./headerEntries";
import "./chart.css";

/** At most this many scrips in the header; the add button goes at this count. */
export const MAX_HEADER_ENTRIES = 6;

/** The chart symbol a header entry charts: an index tile by its name, any other by its instrument. */
export const entryChartSymbol = (entry: MultiChartScrip) =>
  entry.instrument.token ? chartSymbolOf(entry.instrument) : indexChartSymbol(entry.symbol);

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
export function FullScreenChart({ chart }: { chart: TvChartProvider }) {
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
  const sync = useMemo(() => (bridge ? new FullChartSync(bridge.run) : undefined), [bridge]);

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

  useEffect(() => {
    sync?.update(chart);
    if (chart.reloadRequests !== reloads.current) {
      reloads.current = chart.reloadRequests;
      setSrc(urlFor());
    }
  });

  useHeaderTicks(chart, bridge);

  const entries = chart.multiChartScrips;
  const back = () => {
    void chart.setVisibility(0);
    if (orientationState.landscape) void lockPortraitOrientation();
    chart.setChartScreenOpen(true, chart.minimalChartLink, chart.minimalChartSymbol);
  };
  const add = async () => {
    logAnalyticsEvent("add_new_chart_scrip_tapped");
    await chart.setVisibility(0);
    const hit = await ui.navigator.pushNamed<ScripSearchResult>(SEARCH_SCRIP_ROUTE, { fromTvChartFull: true });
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
    if (!entry.entryId.includes("TvHeader")) logAnalyticsEvent(`${chart.chartSymbol}_chart_tap`);
    chart.selectedChartIndex = index;
    chart.instrument = entry.instrument;
    chart.orderStock = entry.orderStock;
    chart.setChartSymbol(entryChartSymbol(entry));
  };
  const shown = chart.visibility === 1;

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
                aria-pressed={i === chart.selectedChartIndex}
                className="full-chart-tile-name"
                onClick={() => select(i)}
              >
                {entryLabel(entry)}
              </button>
              {!entry.entryId.includes("TvHeader") && entries.length > 1 && (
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
      {src && <iframe ref={frame} className="full-chart-page" title="Chart page" src={src} />}
    </section>,
    document.body,
  );
}

/** Every header entry's ticks go to the page, coalesced to one per frame per scrip. */
function useHeaderTicks(chart: TvChartProvider, bridge: ChartFrameBridge | undefined) {
  const keys = chart.multiChartScrips.map((e) => `${e.token}-${e.segmentId}`).join(",");
  useEffect(() => {
    const feed = locator.maybeGet(MarketFeedService);
    if (!feed || !bridge || keys === "") return;
    // the page exists from the first build, so ticks need not wait for its readiness
    const coalescer = new FrameCoalescer<unknown>((_key, tick) => {
      bridge.run(feedUpdateCall(tick)).catch(() => {});
    });
    const stops = keys.split(",").map((key) => {
      const [token = 0, segmentId = 0] = key.split("-").map(Number);
      const listenerId = `${key}-tvFullChart`;
      const stream = feed.listenToScrip(key, token, segmentId, listenerId, false, true);
      const stop = stream.listen((ticks) => {
        const tick = ticks.get(key);
        if (!tick) return;
        coalescer.push(key, tickToJson(tick));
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
      for (const stop of stops) stop();
    };
  }, [chart, bridge, keys]);
}
