/*
 * Draws the title block of an instrument from whichever records the caller has: a stock model, an
 * instrument, a search record or a screener row. Small pure functions first work out the alert
 * values, the held quantity and the option line from the props, and the component then lays out
 * the results. It keeps no state, so each render derives everything again. The optional buttons
 * need both their flag and a further condition: a remote switch for the alert, data and a callback
 * for the option chain.
 */
import { isJsonMap } from "../../../core/json";
import type { RouteArgsOf } from "../../../core/navigator";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { getRemoteConfigBool } from "../../../lib/config/remoteConfig";
import { AppIcon } from "../../../ui/icons";
import { exchangeCodeOfScrip } from "../models/exchangeLabels";
import { isIndexRecord } from "../models/indexRecord";
import type { InstrumentModel } from "../models/instrumentModel";
import { marketSegmentIdForExchange } from "../models/marketSegment";
import type { OrderStockModel } from "../models/orderStockModel";
import type { ScripSearchResult } from "../models/scripSearchResult";
import { parseIntText } from "../models/segments";
import { normalizeWordCase, type ScreenerScripRow, scripDisplayName, scripTitle } from "../scripTexts";
import { CreateAlertAction } from "./CreateAlertAction";
import { LastTradingDateLine } from "./LastTradingDateLine";
import "./stockDetailsHeader.css";

/** A holding as the header reads it (the portfolio's holding record has these fields). */
export type HeaderHolding = Readonly<{
  totalFree?: number;
  /**
   * The order counts: the last entry decides when no exchange contains "NSE".
   */
  securityInfo: readonly Readonly<{ exchange?: string; token?: number }>[];
}>;

export type StockDetailsHeaderProps = Readonly<{
  stockModel?: OrderStockModel;
  instrument?: InstrumentModel;
  searchRecord?: ScripSearchResult;
  scripRecord?: ScreenerScripRow;
  /**
   * Only tested for content here and never read further, hence the open type.
   */
  optionChainData?: unknown;
  showOptionChainButton?: boolean;
  largeName?: boolean;
  /**
   * Takes the strike from the stock model alone and shows it even when the type is neither PE nor
   * CE.
   */
  strikeFromStockModel?: boolean;
  showLastTradingDate?: boolean;
  withAlert?: boolean;
  /** The client's holdings, in list order. */
  holdings?: readonly HeaderHolding[];
  /** Opens the option chain of the instrument; the button shows only with it. */
  onOpenOptionChain?: () => unknown;
}>;

/**
 * The last holding whose preferred part (its NSE part when it has one, else
 * its last) has the stock's token and segment.
 */
export function matchingHolding<H extends HeaderHolding>(
  holdings: readonly H[],
  stock: Pick<OrderStockModel, "scripToken" | "marketSegmentId"> | undefined,
): H | undefined {
  let found: H | undefined;
  for (const holding of holdings) {
    // One part speaks for the whole holding. With an NSE part of token 2885 and a BSE part of
    // token 502885, only 2885 is compared.
    const part = holding.securityInfo.find((s) => (s.exchange ?? "").includes("NSE")) ?? holding.securityInfo.at(-1);
    // A holding with an empty list has no part to compare and is passed over.
    if (!part) continue;
    const sameToken = String(part.token) === String(stock?.scripToken);
    // The part names its exchange while the stock carries a segment id, so the name is mapped to
    // an id first and both sides are compared as text.
    const sameSegment = String(marketSegmentIdForExchange(part.exchange)) === String(stock?.marketSegmentId);
    // The loop does not stop here, so a later match replaces an earlier one.
    if (sameToken && sameSegment) found = holding;
  }
  return found;
}

/** The free quantity of the matching holding; none without one. */
export function heldQuantity(
  holdings: readonly HeaderHolding[],
  stock: OrderStockModel | undefined,
): number | undefined {
  const held = matchingHolding(holdings, stock);
  // Undefined means no match and no chip. A match without a free quantity gives 0, which still
  // draws a chip reading 0.
  return held ? (held.totalFree ?? 0) : undefined;
}

/** The alert button's values, `isIndex` by the instrument record. */
export function alertArgumentsOf(instrument: InstrumentModel | undefined) {
  // The fallbacks keep the segment, token and name defined when there is no instrument. The
  // satisfies check ties the keys to the route's arguments without widening the result type.
  return {
    marketSegmentId: parseIntText(instrument?.marketSegmentID) ?? 0,
    scripToken: instrument?.token ?? 0,
    scripName: instrument?.symbol ?? "",
    isIndex: isIndexRecord(instrument),
    scripDetailMorvelModelLocal: instrument,
  } satisfies RouteArgsOf<"/price_alert">;
}

/**
 * Looks at the top level only: [] and {} are empty, while { data: [] } counts as data because it
 * has a key. Null, numbers and texts count as none.
 */
const carriesData = (data: unknown) =>
  Array.isArray(data) ? data.length > 0 : isJsonMap(data) ? Object.keys(data).length > 0 : false;

/** The option and strike texts of the second row. */
export function optionLineOf(props: StockDetailsHeaderProps) {
  const { searchRecord, scripRecord, stockModel } = props;
  // The ?? steps on only for a missing value. An empty type in the search record therefore ends
  // the search, and the row is treated as no option.
  const optionType = searchRecord?.sOptionType ?? scripRecord?.sOptionType ?? stockModel?.optionType ?? "";
  const isOption = optionType === "PE" || optionType === "CE";
  // A missing strike has to stay undefined: String(undefined) would be the text "undefined" and
  // would stop the ?? chain below.
  const recordStrike = scripRecord?.nStrikePrice === undefined ? undefined : String(scripRecord.nStrikePrice);
  // For an option the search record's nStrikePrice1 comes first, then its nStrikePrice, the
  // screener row and the stock model. Any other row gets an empty text, which the component does
  // not draw.
  const strike = props.strikeFromStockModel
    ? (stockModel?.strikePriceText ?? "")
    : isOption
      ? (searchRecord?.nStrikePrice1 ?? searchRecord?.nStrikePrice ?? recordStrike ?? stockModel?.strikePriceText ?? "")
      : "";
  return {
    isOption,
    displayName: normalizeWordCase(scripDisplayName(props)),
    tag: isOption ? ` ${optionType} ` : "",
    strike,
  };
}

/** The title block of an instrument: name, exchange and holdings chips, option line, option chain and alert. */
export function StockDetailsHeader(props: StockDetailsHeaderProps) {
  const alert = alertArgumentsOf(props.instrument);
  // Without a holdings list the search runs over an empty one and the chip is left out.
  const held = heldQuantity(props.holdings ?? [], props.stockModel);
  const line = optionLineOf(props);
  const showAlert = props.withAlert === true && getRemoteConfigBool("show_alerts");
  // The result is the callback itself or a falsy value, so it serves only as a condition for
  // drawing the button.
  const showOptionChain =
    props.showOptionChainButton === true && carriesData(props.optionChainData) && props.onOpenOptionChain;
  return (
    <div className={`stock-header${props.withAlert ? " with-alert" : ""}`}>
      <div className="stock-header-row">
        <span className="stock-header-name" style={{ fontSize: props.largeName ? 16 : 14 }}>
          {scripTitle(props)}
        </span>
        <span className="stock-header-chip">
          {exchangeCodeOfScrip(props.stockModel, props.searchRecord).toUpperCase()}
        </span>
        {held !== undefined && (
          <span className="stock-header-chip stock-header-held">
            <AppIcon name="assets/icons/briefcase.svg" size={10} label="Holdings" />
            {Math.trunc(held)}
          </span>
        )}
        {showOptionChain && (
          <button
            type="button"
            className="stock-header-pill stock-header-push"
            onClick={() => {
              // Logged before the callback runs, so the tap is counted even if opening throws.
              logAnalyticsEvent("stock_details_option_chain_tap");
              props.onOpenOptionChain?.();
            }}
          >
            <AppIcon name="assets/icons/link_icon.svg" size={16} />
            Option Chain
          </button>
        )}
        {showAlert && (
          <CreateAlertAction
            scripToken={alert.scripToken}
            marketSegmentId={alert.marketSegmentId}
            scripName={alert.scripName}
            isIndex={alert.isIndex}
            instrument={props.instrument}
          />
        )}
      </div>
      <div className="stock-header-row stock-header-option">
        <span className={line.isOption ? "stock-header-desc" : "stock-header-desc stock-header-ellipsis"}>
          {line.displayName}
        </span>
        {line.tag && <span className="stock-header-tag">{line.tag}</span>}
        {line.strike && <span className="stock-header-strike">{line.strike}</span>}
      </div>
      <LastTradingDateLine
        stockModel={props.stockModel}
        show={props.showLastTradingDate}
        segmentIdText={String(props.stockModel?.marketSegmentId ?? props.instrument?.marketSegmentID ?? "")}
        instrument={props.instrument}
      />
    </div>
  );
}
