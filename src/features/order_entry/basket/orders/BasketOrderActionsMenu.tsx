import { ChartCandlestick, CopyPlus, Info, Link as LinkIcon, Send, Settings2, Trash2 } from "lucide-react";
import type { ReactNode } from "react";
import { locator } from "../../../../core/locator";
import { useUiContext } from "../../../../core/react";
import type { UiContext } from "../../../../core/uiContext";
import { logAnalyticsEvent } from "../../../../lib/analytics";
import { ActionButton } from "../../../../ui/action";
import { expYYYYMMDDFormatToTimestampMillisecond } from "../../../../ui/text";
import { useThemeContext } from "../../../../ui/theme/AppTheme";
import { cssColor, primaryBlueColor } from "../../../../ui/theme/palette";
import { tourKeys } from "../../../../ui/tour";
import type { BasketOrder, BasketStockData } from "../../../basket";
import { TagChip } from "../../../basket";
import type { FeedTick } from "../../../feed";
import { LivePriceView } from "../../../feed";
import { getCurrentChartToken, type InstrumentModel, openScripDetails, TvChartProvider } from "../../../instrument";
import { orderTypeFromCode, productFromCode } from "../../models/orderCodes";
import { LineContract } from "./BasketOrderList";
import { lineQuantityText } from "./basketOrdersView";

export const ORDER_PLACE_ROUTE = "/order_place_screen_route";

/** The instrument as the order form's stock record takes it. */
export const stockModelOfLine = (s: BasketStockData) => ({
  ...JSON.parse(JSON.stringify(s)),
  securityDesc: s.securityDesc ?? s.symbol,
  strikePrice: s.strikePrice ?? 0,
  optionType: s.optionType ?? "",
  strikePriceText: s.formattedStrike,
});

/** The instrument as the order form's local scrip-details record takes it. */
export const scripDetailsOfLine = (s: BasketStockData) => ({
  symbol: s.symbol,
  instrumentName: s.instrumentName,
  securityDesc: s.securityDesc,
  expiryDate: s.expYYYYMMDD ?? "0",
  strikePrice: String(s.strikePrice ?? ""),
  optionType: s.optionType,
  marketSegmentID: String(s.marketSegmentId ?? ""),
  token: s.scripToken,
  series: s.series,
  lotSize: s.lotSize,
  hasOptionChain: s.hasOptionChain ?? false,
});

/**
 * The full-screen chart of a line's own instrument. The chart's records carry the
 * expiry in epoch seconds and the strike as display text, not as the basket stores them.
 */
export function showLineChart(stock: BasketStockData, segment: number, tick: FeedTick | undefined): void {
  const chart = locator.maybeGet(TvChartProvider);
  if (!chart) return;
  const expiry = expYYYYMMDDFormatToTimestampMillisecond(stock.expYYYYMMDD ?? "");
  const instrument: InstrumentModel = {
    ...scripDetailsOfLine(stock),
    token: stock.scripToken ?? 0,
    marketSegmentID: String(segment),
    expiryDate: String(expiry),
    strikePrice: stock.strikePrice == null ? undefined : stock.formattedStrike,
  };
  void chart.setVisibility(1, {
    instrument,
    tick,
    orderStock: stockModelOfLine(stock),
    chartSymbol: getCurrentChartToken(chart, instrument),
    openedFromViewChart: true,
  });
}

/** What a line's or a draft's sheet does; each entry is one row of the sheet. */
/** Execute, Duplicate and Delete settle once the server answered: their rows take no second tap before. */
export type LineMenuActions = Readonly<{
  execute: () => Promise<unknown>;
  modify: () => void;
  duplicate: () => unknown;
  delete: () => unknown;
}>;

export type LineMenuLog = Readonly<{ chart: string; details: string; optionChain: string }>;

async function openOptionChain(ui: UiContext, s: BasketStockData, segment: number) {
  await ui.navigator.pushNamed("/option_chain", {
    symbol: s.symbol ?? "",
    segmentId: String(segment),
    token: s.scripToken ?? 0,
  });
}

/** "Option Chain" beside the tags of an instrument that has a chain. */
export function OptionChainLink({ stock, segment, event }: { stock: BasketStockData; segment: number; event: string }) {
  const ui = useUiContext();
  const theme = useThemeContext();
  if (stock.hasOptionChain !== true) return null;
  return (
    <button
      type="button"
      className="basket-chain-link"
      style={{ color: cssColor(primaryBlueColor(theme)) }}
      onClick={() => {
        logAnalyticsEvent(event);
        void openOptionChain(ui, stock, segment);
      }}
    >
      <LinkIcon size={16} aria-hidden="true" /> Option Chain
    </button>
  );
}

function MenuRow({ label, icon, onTap }: Readonly<{ label: string; icon: ReactNode; onTap: () => unknown }>) {
  return (
    <ActionButton className="basket-menu-row" onAction={onTap}>
      <span>{label}</span>
      {icon}
    </ActionButton>
  );
}

/**
 * The rows of a line's (or a draft's) sheet: View Chart and View Details,
 * then Execute, Modify, Duplicate and Delete, each taking no second tap
 * until its action has settled.
 */
export function LineActionsMenu({
  summary,
  stock,
  segment,
  log,
  actions,
  tick,
}: Readonly<{
  summary: ReactNode;
  stock: BasketStockData;
  segment: number;
  log: LineMenuLog;
  actions: LineMenuActions;
  /** The sheet's last tick of the instrument, if one came (the feed's ticks carry every field of a stock tick). */
  tick?: () => unknown;
}>) {
  const ui = useUiContext();
  const theme = useThemeContext();
  const blue = { color: cssColor(primaryBlueColor(theme)) };
  return (
    <section className="basket-line-menu" aria-label="Order actions" ref={tourKeys.basketOrderActions.ref}>
      {summary}
      <div className="basket-menu-links">
        <button
          type="button"
          style={blue}
          onClick={() => {
            logAnalyticsEvent(log.chart);
            showLineChart(stock, segment, tick?.() as FeedTick | undefined);
          }}
        >
          <ChartCandlestick size={20} aria-hidden="true" /> View Chart
        </button>
        <button
          type="button"
          style={blue}
          onClick={() => {
            logAnalyticsEvent(log.details);
            void openScripDetails(ui, stock.scripToken ?? 0, segment);
          }}
        >
          <Info size={20} aria-hidden="true" /> View Details
        </button>
      </div>
      <hr />
      <MenuRow label="Execute" icon={<Send size={20} aria-hidden="true" />} onTap={actions.execute} />
      <MenuRow label="Modify" icon={<Settings2 size={20} aria-hidden="true" />} onTap={actions.modify} />
      <MenuRow label="Duplicate" icon={<CopyPlus size={20} aria-hidden="true" />} onTap={actions.duplicate} />
      <MenuRow label="Delete" icon={<Trash2 size={20} aria-hidden="true" />} onTap={actions.delete} />
    </section>
  );
}

/** The line at the top of its sheet: as its row, with the strike as stored and the "Option Chain" link. */
export function BasketOrderSummary({ line }: Readonly<{ line: BasketOrder }>) {
  const segment = line.marketSegmentId ?? line.stockData.marketSegmentId ?? 1;
  return (
    <div className="basket-order-summary">
      <span className="basket-line-tags">
        <TagChip text={productFromCode(line.productType)} />
        <TagChip text={orderTypeFromCode(line.orderType)} />
        <span className="basket-gap" />
        <OptionChainLink stock={line.stockData} segment={segment} event="view_option_chain_from_basket" />
      </span>
      <LineContract line={line} strikeAsStored />
      <span className="basket-line-ltp">
        <span>
          LTP :{" "}
          <LivePriceView
            scripToken={line.token ?? line.stockData.scripToken ?? 0}
            segmentId={segment}
            horizontal
            hideChange
            priceFontSize={12}
          />
        </span>
        <span>{lineQuantityText(line.quantity, line.stockData.lotSize)}</span>
      </span>
    </div>
  );
}
