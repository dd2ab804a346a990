/*
 * Reads a sector reply into typed stocks. One table of keys and kinds drives both the stock type
 * and its reader, so the two can't drift apart. The response reader unwraps the nested data and
 * hands each list element to the stock reader.
 */
import { strictReader } from "../../../core";

const TEXT = "text";
const INT = "int";
/**
 * The const assertion keeps each key and kind as a literal type; without it the mapped type below
 * would lose its named fields.
 */
const SECTOR_STOCK_KEYS = [
  ["symbol", TEXT],
  ["instrumentName", TEXT],
  ["securityDesc", TEXT],
  ["expiryDate", TEXT],
  ["strikePrice", TEXT],
  ["optionType", TEXT],
  ["marketSegmentID", TEXT],
  ["token", INT],
  ["ISINCode", TEXT],
  ["expiryKey", TEXT],
  ["expiryYMD", TEXT],
  ["expiryMonth", TEXT],
  ["eligibility", INT],
  ["series", TEXT],
  ["lotSize", INT],
  ["tick", INT],
  ["session", TEXT],
  ["industry", TEXT],
] as const;

type Keys = (typeof SECTOR_STOCK_KEYS)[number];
/** One stock of a sector as the sector reply lists it. */
export type SectorStock = { readonly [K in Keys as K[0]]?: K[1] extends "int" ? number : string };

export function sectorStockFromJson(json: unknown): SectorStock {
  const r = strictReader(json, "sectorStock");
  const stock: Record<string, unknown> = {};
  // Only keys in the table are copied, so others in the reply are dropped. Strike and expiry stay
  // as the texts received, unscaled.
  for (const [key, kind] of SECTOR_STOCK_KEYS) stock[key] = kind === INT ? r.int(key) : r.text(key);
  return stock as SectorStock;
}

export type SectorStocksData = Readonly<{ sectorName?: string; sectorStocks?: readonly SectorStock[] }>;
export type SectorStocksResponse = Readonly<{ message?: string; response?: SectorStocksData; status?: string }>;

export function sectorStocksResponseFromJson(json: unknown): SectorStocksResponse {
  const r = strictReader(json, "sectorStocks");
  const data = r.map("response");
  // Without response data no nested reader is made, and the `d &&` below then leaves `response`
  // undefined instead of an empty object.
  const d = data ? strictReader(data, "sectorStocks.response") : undefined;
  return {
    message: r.text("message"),
    status: r.text("status"),
    response: d && { sectorName: d.text("sectorName"), sectorStocks: d.list("sectorStocks", sectorStockFromJson) },
  };
}
