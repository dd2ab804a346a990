import { debugLog } from "../../../core/debugLog";
import {
  dartDoubleText,
  isJsonMap,
  JsonDecimal,
  JsonFieldError,
  type JsonMap,
  stringifyJson,
} from "../../../core/json";
import { orNull, strictReader } from "../../../core/strictJson";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { tryParseDateTime } from "../../../lib/format/dateFormat";
import { basketFromJson, basketToJson } from "../../basket";
import { orderStockModelFromJson, orderStockModelToJson } from "../../instrument";
import type {
  AddAlertData,
  AddAlertResponse,
  AlertApiResponse,
  PriceAlert,
  PriceAlertListResponse,
} from "../models/priceAlert";

/** A number written as a decimal, as the server's records carry it: 250 goes out as 250.0. */
export const jsonDecimal = (value: number) => new JsonDecimal(value, dartDoubleText(value));

/** A date key must hold a text; a text that names no date reads as none. */
function dateOf(map: JsonMap, key: string, context: string): Date | undefined {
  const v = map[key];
  if (typeof v !== "string") throw new JsonFieldError(`${context}.${key}`);
  return tryParseDateTime(v);
}

export function priceAlertFromJson(json: unknown): PriceAlert {
  const r = strictReader(json, "priceAlert");
  const triggerValue = r.num("triggerValue");
  if (triggerValue === undefined) throw new JsonFieldError("priceAlert.triggerValue");
  const stock = r.map("stock_data");
  if (stock === undefined) throw new JsonFieldError("priceAlert.stock_data");
  const basket = r.has("basket") ? basketFromJson(r.raw.basket) : undefined;
  return {
    id: r.int("id"),
    name: r.text("name"),
    clientCode: r.text("clientCode"),
    token: r.int("token"),
    marketSegmentId: r.int("marketSegmentId"),
    triggerValue,
    property: r.text("property"),
    condition: r.text("condition"),
    note: r.text("note"),
    status: r.text("status"),
    expiry: dateOf(r.raw, "expiry", "priceAlert"),
    lastExecutedAt: dateOf(r.raw, "lastExecutedAt", "priceAlert"),
    isExecuted: r.bool("isExecuted"),
    createdAt: dateOf(r.raw, "createdAt", "priceAlert"),
    updatedAt: dateOf(r.raw, "updatedAt", "priceAlert"),
    stockData: orderStockModelFromJson(stock),
    basket,
    requestId: r.text("request_id"),
  };
}

const isoOf = (date: Date | undefined, key: string): string => {
  if (date === undefined) throw new Error(`priceAlertToJson: no ${key}`);
  return date.toISOString();
};

/** The 17 keys in the reader's order; throws when a date is absent (a malformed one was read as none). */
export function priceAlertToJson(a: PriceAlert): JsonMap {
  return {
    id: orNull(a.id),
    name: orNull(a.name),
    clientCode: orNull(a.clientCode),
    token: orNull(a.token),
    marketSegmentId: orNull(a.marketSegmentId),
    triggerValue: jsonDecimal(a.triggerValue),
    property: orNull(a.property),
    condition: orNull(a.condition),
    note: orNull(a.note),
    status: orNull(a.status),
    expiry: isoOf(a.expiry, "expiry"),
    lastExecutedAt: isoOf(a.lastExecutedAt, "lastExecutedAt"),
    isExecuted: orNull(a.isExecuted),
    createdAt: isoOf(a.createdAt, "createdAt"),
    updatedAt: isoOf(a.updatedAt, "updatedAt"),
    stock_data: orderStockModelToJson(a.stockData),
    basket: a.basket === undefined ? null : basketToJson(a.basket),
    ...(a.requestId === undefined ? {} : { request_id: a.requestId }),
  };
}

export function alertListResponseFromJson(json: unknown): PriceAlertListResponse {
  const r = strictReader(json, "alertList");
  // an alert that does not read is left out and counted, not the client's whole list
  return { data: r.rows("data", priceAlertFromJson), message: r.text("message"), status: r.text("status") };
}

export function alertListResponseToJson(reply: PriceAlertListResponse): JsonMap {
  if (reply.data === undefined) throw new Error("alertListResponseToJson: no data");
  return { data: reply.data.map(priceAlertToJson), message: orNull(reply.message), status: orNull(reply.status) };
}

export function addAlertDataFromJson(json: unknown): AddAlertData {
  return { alertId: strictReader(json, "addAlert.data").int("alertId") };
}

/** "data" must be an object: a create reply with "data": null fails the read. */
export function addAlertResponseFromJson(json: unknown): AddAlertResponse {
  const r = strictReader(json, "addAlert");
  if (!isJsonMap(r.raw.data)) throw new JsonFieldError("addAlert.data");
  return { data: addAlertDataFromJson(r.raw.data), message: r.text("message"), status: r.text("status") };
}

export function alertApiResponseFromJson(json: unknown): AlertApiResponse {
  const r = strictReader(json, "alertReply");
  return { message: r.text("message"), response: r.text("response"), status: r.text("status") };
}

export type AlertRequest = Readonly<{
  basketId: number | undefined;
  condition: string | undefined;
  marketSegmentId: number | undefined;
  name: string | undefined;
  note: string | undefined;
  property: string | undefined;
  token: number | undefined;
  triggerValue: number | undefined;
}>;

/** The create and modify body, as JSON text: eight keys in this order, null for what is absent. */
export function buildAlertRequestBody(r: AlertRequest): string {
  return stringifyJson({
    name: orNull(r.name),
    token: orNull(r.token),
    marketSegmentId: orNull(r.marketSegmentId),
    triggerValue: r.triggerValue === undefined ? null : jsonDecimal(r.triggerValue),
    property: orNull(r.property),
    condition: orNull(r.condition),
    note: orNull(r.note),
    basketId: orNull(r.basketId),
  });
}

/** The alerts collection below the orders base of the remote configuration. */
export const alertsUrl = () => `${remoteConfigString("orvane_url_v2")}aux/alerts`;
/** Ids are percent-encoded so an id text cannot change the path. */
export const alertUrl = (id: string) => `${alertsUrl()}/${encodeURIComponent(id)}`;

const PROPERTIES: Readonly<Record<string, readonly [label: string, word: string]>> = {
  LTP: ["Last Traded Price (LTP)", "Last Traded Price"],
  AVGPRICE: ["Average Trade Price", "Average Trade Price"],
  VOLUME: ["Volume", "Volume"],
};
const CONDITIONS: Readonly<Record<string, readonly [label: string, operator: string]>> = {
  LE: ["Less than, equals to (<=)", "<="],
  GE: ["Greater than, equals to (>=)", ">="],
  EQ: ["Equals to (=)", "="],
};

const own = <T>(table: Readonly<Record<string, T>>, code: string | undefined): T | undefined =>
  code !== undefined && Object.hasOwn(table, code) ? table[code] : undefined;

export const alertPropertyLabel = (code: string | undefined) => own(PROPERTIES, code)?.[0];
export const alertConditionLabel = (code: string | undefined) => own(CONDITIONS, code)?.[0];

/** The summary of an alert row: "Last Traded Price >= 2450.5"; "" for a code it does not know. */
export function getConditionForAlert(alert: PriceAlert): string {
  try {
    const word = own(PROPERTIES, alert.property)?.[1];
    const operator = own(CONDITIONS, alert.condition)?.[1];
    if (word === undefined || operator === undefined) return "";
    return `${word} ${operator} ${dartDoubleText(alert.triggerValue)}`;
  } catch (error) {
    debugLog("getConditionForAlert ", error);
    return "";
  }
}
