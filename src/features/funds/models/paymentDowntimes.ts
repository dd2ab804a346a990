import { fieldsOf } from "./fundsFields";

/** One reported outage of a payment method; "bank" is matched with an IFSC code's first four characters. */
export type PaymentDowntime = Readonly<{
  id?: number;
  downtimeId?: string;
  /** "upi" or "netbanking" are the values looked for. */
  method?: string;
  begin: Date;
  end: unknown;
  status?: string;
  severity?: string;
  scheduled?: boolean;
  bank: unknown;
  /** The UPI app's code: "google_pay", "phonepe", "paytm". */
  psp?: string;
  vpaHandle: unknown;
  flow: unknown;
  issuer: unknown;
  createdAt: Date;
  updatedAt: Date;
}>;

export function paymentDowntimeFromJson(json: unknown): PaymentDowntime {
  const r = fieldsOf(json, "PaymentDowntime");
  return {
    id: r.int("id"),
    downtimeId: r.text("downtime_id"),
    method: r.text("method"),
    begin: r.dateTime("begin"),
    end: r.any("end"),
    status: r.text("status"),
    severity: r.text("severity"),
    scheduled: r.bool("scheduled"),
    bank: r.any("bank"),
    psp: r.text("psp"),
    vpaHandle: r.any("vpa_handle"),
    flow: r.any("flow"),
    issuer: r.any("issuer"),
    createdAt: r.dateTime("created_at"),
    updatedAt: r.dateTime("updated_at"),
  };
}

export type PaymentDowntimesResponse = Readonly<{ downtimes: readonly PaymentDowntime[] }>;

export function paymentDowntimesFromJson(json: unknown): PaymentDowntimesResponse {
  const r = fieldsOf(json, "PaymentDowntimesResponse");
  return { downtimes: r.required("downtimes", (k) => r.list(k, paymentDowntimeFromJson)) };
}
