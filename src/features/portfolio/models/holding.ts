import { JsonFieldError, type JsonMap, readSomeRows } from "../../../core/json";
import { strictReader } from "../../../core/strictJson";
import { decimalOf } from "./position";

/** The `nse` or `bse` part of a holding. */
export type SecurityInfo = Readonly<{ exchange?: string; token?: number; symbol?: string }>;

export const SecurityInfo = {
  fromJson(json: unknown): SecurityInfo {
    const r = strictReader(json, "security_info");
    return { exchange: r.text("exchange"), token: r.int("token"), symbol: r.text("symbol") };
  },
  toJson: (s: SecurityInfo): JsonMap => ({
    exchange: s.exchange ?? null,
    scrip_token: s.token ?? null,
    symbol: s.symbol ?? null,
  }),
};

/** One holding; `securityInfo` holds the NSE part first, then the BSE part, each when sent. */
export type Holding = Readonly<{
  isin?: string;
  securityInfo: readonly SecurityInfo[];
  totalFree: number;
  dpFree?: number;
  poolFree?: number;
  t1Quantity?: number;
  averagePrice: number;
  collateralQuantity: number;
  collateralValue: number;
  product?: string;
  /** `total_free` × `average_price`, computed once at reading. */
  investmentValue: number;
}>;

export const Holding = {
  fromJson(json: unknown): Holding {
    const r = strictReader(json, "holding");
    const parts = (["nse", "bse"] as const).flatMap((key) => {
      const part = r.map(key);
      return part ? [SecurityInfo.fromJson(part)] : [];
    });
    // a holding on no instrument is no row a client can see or sell
    if (!parts.some((part) => part.token !== undefined)) throw new JsonFieldError("holding.nse");
    const totalFree = r.int("total_free") ?? 0;
    const averagePrice = decimalOf(r.raw.average_price);
    return {
      isin: r.text("isin"),
      securityInfo: parts,
      totalFree,
      dpFree: r.int("dp_free"),
      poolFree: r.int("pool_free"),
      t1Quantity: r.int("t1_quantity"),
      averagePrice,
      collateralQuantity: r.int("collateral_quantity") ?? 0,
      collateralValue: decimalOf(r.raw.collateral_value),
      product: r.text("product"),
      investmentValue: totalFree * averagePrice,
    };
  },
  /** For JSON output only; its shape is not the reply's and is never read back. */
  toJson: (h: Holding): JsonMap => ({
    isin: h.isin ?? null,
    security_info: h.securityInfo.map(SecurityInfo.toJson),
    total_free: h.totalFree,
    dp_free: h.dpFree ?? null,
    pool_free: h.poolFree ?? null,
    t1_quantity: h.t1Quantity ?? null,
    average_price: h.averagePrice,
    last_price: null,
    pnl: null,
    inv_value: h.investmentValue,
    product: h.product ?? null,
    collateral_quantity: h.collateralQuantity,
    collateral_value: h.collateralValue,
  }),
};

/** The preferred part: the first on an NSE exchange, else the last; none without parts. */
export function getSecurityInfo(holding: Holding): SecurityInfo | undefined {
  return holding.securityInfo.find((s) => (s.exchange ?? "").includes("NSE")) ?? holding.securityInfo.at(-1);
}

/** The holdings reply; `data` is absent when the reply has none. */
export type HoldingsResponse = Readonly<{
  status?: string;
  code?: string;
  message?: string;
  data?: readonly Holding[];
}>;

export function parseHoldingsResponse(json: unknown): HoldingsResponse {
  const r = strictReader(json, "holdings");
  // the server sends its code as a number or a text
  const code = r.raw.code;
  const list = r.raw.data;
  if (list !== undefined && list !== null && !Array.isArray(list)) throw new JsonFieldError("holdings.data");
  // a reply of nulls says nothing, not "no holdings"
  if (!Array.isArray(list) && (r.raw.status === undefined || r.raw.status === null))
    throw new JsonFieldError("holdings.data");
  return {
    status: r.text("status"),
    code: code === undefined || code === null ? undefined : String(code),
    message: r.text("message"),
    data: Array.isArray(list) ? readSomeRows(list, (line) => Holding.fromJson(line), "holdings.data") : undefined,
  };
}
