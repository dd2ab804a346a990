import { debugLog } from "../../../core/debugLog";
import { checkIfDecimalRequiredInStrikePrice } from "../../../lib/format";
import { tryParseDateTime } from "../../../lib/format/dateFormat";
import type { LocalStore } from "../../../platform/localStore";
import type { ThemeState } from "../../../ui/theme";
import type { HeldPriceAlert } from "../../basket";
import { unlinkedFirst } from "../../basket";
import { formatEpochDate, type InstrumentModel, type OrderStockModel, type ScripSearchResult } from "../../instrument";
import type { PriceAlert } from "../models/priceAlert";

/** Alerts without a basket first, then those with one; each group keeps its order. */
export const getSortedActiveAlertsForBasketToAlert = (alerts: readonly PriceAlert[] | undefined): PriceAlert[] =>
  alerts ? unlinkedFirst(alerts, (a) => a.basket !== undefined) : [];

export type AlertOptionParameters = {
  "Option Type": string;
  "Expiry Date": string;
  "Strike Price": string;
  market_segment_id: string;
};

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const dayMonthYear = (d: Date) =>
  `${String(d.getDate()).padStart(2, "0")} ${MONTHS[d.getMonth()]} ${String(d.getFullYear()).padStart(4, "0")}`;

/** A strike in rupees with no decimals; a fraction is rounded. */
const wholeStrike = (strike: number | undefined) => Math.round(strike ?? 0).toFixed(0);

/** The option type, expiry, strike and segment shown for the alert's instrument, from the first source given. */
export function getOptionParametersForAlerts(
  instrument: InstrumentModel | undefined,
  alert: PriceAlert | undefined,
  searchResult: ScripSearchResult | undefined,
  stock: OrderStockModel | undefined,
  noStrikeDecimals: boolean,
): AlertOptionParameters {
  const out: AlertOptionParameters = {
    "Option Type": "",
    "Expiry Date": "",
    "Strike Price": "",
    market_segment_id: "",
  };
  try {
    if (searchResult) {
      const segment = searchResult.nMarketSegmentId;
      out["Option Type"] = searchResult.sOptionType ?? "";
      const strike = Number(searchResult.nStrikePrice ?? "0");
      if (Number.isFinite(strike)) {
        const divisor = segment === 13 || segment === 2048 ? 10_000_000 : 100;
        out["Strike Price"] = checkIfDecimalRequiredInStrikePrice(String(strike / divisor), segment ?? 1);
      }
      const expiry = tryParseDateTime(searchResult.nExpiryDate1 ?? "");
      out["Expiry Date"] = expiry ? dayMonthYear(expiry) : "";
      out.market_segment_id = segment === undefined ? "" : String(segment);
    } else if (instrument) {
      out["Option Type"] = instrument.optionType ?? "";
      out["Strike Price"] = instrument.strikePrice ?? "";
      out.market_segment_id = instrument.marketSegmentID ?? "";
      out["Expiry Date"] = formatEpochDate(Number(instrument.expiryDate ?? "0"));
    } else if (alert) {
      const s = alert.stockData;
      out["Option Type"] = s.optionType ?? "";
      out["Strike Price"] = wholeStrike(s.strikePrice);
      out["Expiry Date"] = formatEpochDate(s.expiryDate ?? 0);
      out.market_segment_id = s.marketSegmentId === undefined ? "" : String(s.marketSegmentId);
    } else if (stock) {
      out["Option Type"] = stock.optionType ?? "";
      out["Strike Price"] = noStrikeDecimals
        ? wholeStrike(stock.strikePrice)
        : checkIfDecimalRequiredInStrikePrice(String(stock.strikePrice ?? 0), 1);
      out["Expiry Date"] = formatEpochDate(stock.expiryDate);
      out.market_segment_id = stock.marketSegmentId === undefined ? "" : String(stock.marketSegmentId);
    }
  } catch (error) {
    debugLog("getOptionParametersForAlerts ", error);
  }
  return out;
}

/** The active alert of that id; an executed alert is never found, since only active ones are held. */
export function findAlertById(
  tools: Readonly<{ activeAlerts: readonly HeldPriceAlert[] }> | undefined,
  id: number | undefined,
): PriceAlert | undefined {
  try {
    if (id === undefined || !tools) return undefined;
    // the list loads put only alert records there
    return tools.activeAlerts.find((a) => a.id === id) as PriceAlert | undefined;
  } catch (error) {
    debugLog("getAlertById ", error);
    return undefined;
  }
}

const TAP_COUNT_KEY = "alertsTapCount";

export const getAlertsTapCount = (store: LocalStore) => store.getInt(TAP_COUNT_KEY) ?? 0;

/** One more opening of the alerts entry: the theme's count (for its "New" badge, unannounced) and the store. */
export async function incrementAlertsTapCount(theme: ThemeState, store: LocalStore): Promise<void> {
  const next = getAlertsTapCount(store) + 1;
  theme.alertsTapCount = next;
  await store.setInt(TAP_COUNT_KEY, next);
}
