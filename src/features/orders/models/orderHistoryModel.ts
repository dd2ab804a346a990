import { JsonDecimal } from "../../../core/json";
import { strictReader } from "../../../core/strictJson";

/** The keys of a row typed "number": an integer or a decimal, each kept as it came. */
export type OrderNumberKey = "order_price" | "trigger_price" | "traded_price" | "strike_price";
const NUMBER_KEYS: readonly OrderNumberKey[] = ["order_price", "trigger_price", "traded_price", "strike_price"];

const cameAsDecimal = (v: unknown) => v instanceof JsonDecimal || (typeof v === "number" && !Number.isInteger(v));

/** The `iceberg` object of an order-book row. */
export type IcebergOrderInfo = {
  icebergOrderId?: string;
  icebergSequence?: number;
  legs?: number;
};

/** The `gtt` object of an order-book row: stop-loss and target attached to a regular order. */
export type OrderGttInfo = {
  triggerType?: string;
  slTriggerPercent?: number;
  profitTriggerPercent?: number;
  slVariety?: string;
  profitVariety?: string;
};

/** One row of the order book; every field may be empty except the tag ids. */
export type OrderHistoryModel = {
  orderId?: string;
  exchange?: string;
  token?: number;
  orderNumber?: string;
  status?: string;
  errorReason?: string;
  transactionType?: string;
  product?: string;
  variety?: string;
  totalQuantity?: number;
  pendingQuantity?: number;
  tradedQuantity?: number;
  disclosedQuantity?: number;
  disclosedQuantityRemaining?: number;
  orderPrice?: number;
  triggerPrice?: number;
  tradedPrice?: number;
  validity?: string;
  symbol?: string;
  series?: string;
  instrumentName?: string;
  expiryDate?: string;
  strikePrice?: number;
  optionType?: string;
  lotSize?: number;
  orderCreatedAt?: string;
  initiatedBy?: string;
  modifiedBy?: string;
  isAmo?: boolean;
  orderIdentifier?: string;
  tagsIds: number[];
  middlewareOrderId?: number;
  exchangeTimestamp?: string;
  gtt?: OrderGttInfo;
  iceberg?: IcebergOrderInfo;
  /** The request id the order was placed under, and that of its last modify or cancel: how a lost reply is found out. */
  requestId?: string;
  changeRequestId?: string;
  /** The "number" keys whose value came as a decimal; the writer writes those as decimals again. */
  decimalKeys?: readonly OrderNumberKey[];
};

export const emptyOrderRow = (): OrderHistoryModel => ({ tagsIds: [] });

export function icebergOrderInfoFromJson(json: unknown): IcebergOrderInfo {
  const r = strictReader(json, "iceberg");
  return {
    icebergOrderId: r.text("iceberg_order_id"),
    icebergSequence: r.int("iceberg_sequence"),
    legs: r.int("legs"),
  };
}

export function orderGttInfoFromJson(json: unknown): OrderGttInfo {
  const r = strictReader(json, "gtt");
  const triggerType = r.text("trigger_type");
  const slTriggerPercent = r.num("sl_trigger_percent");
  const profitTriggerPercent = r.num("profit_trigger_percent");
  const profitVariety = r.text("profit_variety");
  const slVariety = r.text("sl_variety");
  return { triggerType, slTriggerPercent, profitTriggerPercent, slVariety, profitVariety };
}

/** Reads one order-book row; a value of the wrong JSON kind throws, naming its key. */
export function orderHistoryModelFromJson(json: unknown): OrderHistoryModel {
  const r = strictReader(json, "order");
  const gtt = r.map("gtt");
  const iceberg = r.map("iceberg");
  return {
    orderId: r.text("order_id"),
    exchange: r.text("exchange"),
    token: r.int("token"),
    orderNumber: r.text("order_number"),
    status: r.text("status"),
    errorReason: r.text("error_reason"),
    transactionType: r.text("transaction_type"),
    product: r.text("product"),
    variety: r.text("variety"),
    totalQuantity: r.int("total_quantity"),
    pendingQuantity: r.int("pending_quantity"),
    tradedQuantity: r.int("traded_quantity"),
    disclosedQuantity: r.int("disclosed_quantity"),
    disclosedQuantityRemaining: r.int("disclosed_quantity_remaining"),
    orderPrice: r.num("order_price"),
    triggerPrice: r.num("trigger_price"),
    tradedPrice: r.num("traded_price"),
    validity: r.text("validity"),
    symbol: r.text("symbol"),
    series: r.text("series"),
    instrumentName: r.text("instrument_name"),
    expiryDate: r.text("expiry_date"),
    strikePrice: r.num("strike_price"),
    optionType: r.text("option_type"),
    lotSize: r.int("lot_size"),
    orderCreatedAt: r.text("order_created_at"),
    initiatedBy: r.text("initiated_by"),
    modifiedBy: r.text("modified_by"),
    isAmo: r.bool("is_amo"),
    orderIdentifier: r.text("order_identifier"),
    tagsIds: r.intList("tags_ids") ?? [],
    middlewareOrderId: r.int("middleware_order_id"),
    exchangeTimestamp: r.text("exchange_timestamp"),
    gtt: gtt ? orderGttInfoFromJson(gtt) : undefined,
    iceberg: iceberg ? icebergOrderInfoFromJson(iceberg) : undefined,
    requestId: r.text("request_id"),
    changeRequestId: r.text("change_request_id"),
    decimalKeys: NUMBER_KEYS.filter((key) => cameAsDecimal(r.raw[key])),
  };
}
