import type { Basket } from "../../basket";
import type { OrderStockModel } from "../../instrument";

// The price-alert records the alert state holds; `priceAlertFromJson` and the rest read and write them.

/** One alert as the alerts endpoint keeps it. */
export type PriceAlert = Readonly<{
  id?: number;
  name?: string;
  clientCode?: string;
  token?: number;
  marketSegmentId?: number;
  triggerValue: number;
  /** "LTP", "AVGPRICE" or "VOLUME". */
  property?: string;
  /** "LE", "GE" or "EQ". */
  condition?: string;
  note?: string;
  status?: string;
  expiry?: Date;
  lastExecutedAt?: Date;
  isExecuted?: boolean;
  createdAt?: Date;
  updatedAt?: Date;
  stockData: OrderStockModel;
  basket?: Basket;
  /** The request id of the change that made the alert: a create whose reply was lost is found by it. */
  requestId?: string;
}>;

export type PriceAlertListResponse = Readonly<{
  data?: readonly PriceAlert[];
  message?: string;
  status?: string;
}>;

export type AddAlertData = Readonly<{ alertId?: number }>;
export type AddAlertResponse = Readonly<{ data: AddAlertData; message?: string; status?: string }>;

/** The modify and delete reply: a success only when `response` is there. */
export type AlertApiResponse = Readonly<{ message?: string; response?: string; status?: string }>;

/** The alert form's texts, replaced whole on every change; property and condition hold the form texts. */
export type AlertFormDraft = Readonly<{
  alertName?: string;
  propertyText?: string;
  conditionText?: string;
  valueText?: string;
  percentText?: string;
  noteText?: string;
  /** Which of the value and the percentage the client typed: the other follows the price. */
  typed?: "value" | "percent";
}>;

export const initialAlertFormDraft: AlertFormDraft = {
  alertName: "",
  propertyText: undefined,
  conditionText: undefined,
  valueText: "",
  percentText: "",
  noteText: "",
};
