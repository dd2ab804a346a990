import { strictReader } from "../../../core/strictJson";

/** One slab of the client's brokerage plan; every key optional, numbers integer or real as they came. */
export type BrokerageSlab = Readonly<{
  computation_type?: string;
  brokerage?: number;
  value_from?: number;
  value_to?: number;
  minimum_brokerage?: number;
  maximum_brokerage?: number;
  exchange?: string;
  instrument_type?: string;
  trade_type?: string;
  transaction_type?: string;
  transaction_charges?: number;
  stt?: number;
  gst?: number;
  sebi_charges?: number;
  stamp_duty?: number;
  dp_charges?: number;
  clearing_charges?: number;
}>;

const TEXT_KEYS = new Set(["computation_type", "exchange", "instrument_type", "trade_type", "transaction_type"]);
/** The slab's keys in the reply's order. */
const SLAB_KEYS = [
  "computation_type",
  "brokerage",
  "value_from",
  "value_to",
  "minimum_brokerage",
  "maximum_brokerage",
  "exchange",
  "instrument_type",
  "trade_type",
  "transaction_type",
  "transaction_charges",
  "stt",
  "gst",
  "sebi_charges",
  "stamp_duty",
  "dp_charges",
  "clearing_charges",
] as const satisfies readonly (keyof BrokerageSlab)[];

/** A value of the wrong type fails the slab, and with it the whole reply. */
export function brokerageSlabFromJson(json: unknown): BrokerageSlab {
  const r = strictReader(json, "brokerageSlab");
  const slab: Record<string, string | number> = {};
  for (const key of SLAB_KEYS) {
    const value = TEXT_KEYS.has(key) ? r.text(key) : r.num(key);
    if (value !== undefined) slab[key] = value;
  }
  return slab as BrokerageSlab;
}

export type UserBrokerageResponse = Readonly<{
  message?: string;
  response?: readonly BrokerageSlab[];
  status?: string;
}>;

export function userBrokerageResponseFromJson(json: unknown): UserBrokerageResponse {
  const r = strictReader(json, "userBrokerage");
  return {
    message: r.text("message"),
    response: r.list("response", brokerageSlabFromJson),
    status: r.text("status"),
  };
}
