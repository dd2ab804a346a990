import { fieldsOf } from "./fundsFields";

/** Which gateway methods the client's bank supports. */
export type PaymentMethods = Readonly<{ netbanking: boolean; upi?: boolean }>;

export function paymentMethodsFromJson(json: unknown): PaymentMethods {
  const r = fieldsOf(json, "PaymentMethods");
  return { netbanking: r.bool("netbanking") ?? false, upi: r.bool("upi") };
}

/** The body of POST "appPayment"; every field a text, the amount as typed. */
export type PaymentOrderRequest = Readonly<{
  amount: string;
  exchange: string;
  /** "netbanking" or "upi". */
  method: string;
  emailAddress: string;
  clientCode: string;
  name: string;
  mobileNumber: string;
  bankAccountNumber: string;
  bankIfsc: string;
  /** "" when not used. */
  vpa: string;
  /** "" for net banking; "collect" or "intent" for UPI. */
  upiFlow: string;
}>;

export const paymentOrderRequestToJson = (p: PaymentOrderRequest) => ({
  amount: p.amount,
  exchange: p.exchange,
  method: p.method,
  email_address: p.emailAddress,
  client_code: p.clientCode,
  name: p.name,
  mobile_number: p.mobileNumber,
  bank_account_number: p.bankAccountNumber,
  bank_ifsc: p.bankIfsc,
  vpa: p.vpa,
  upi_flow: p.upiFlow,
});

/** The order part of a payment-status reply; the error fields are kept as the server sent them. */
export type PaymentStatusOrder = Readonly<{
  orderId?: string;
  paymentId?: string;
  /** "pending", "authorized", "success", "captured" or "failed". */
  paymentStatus?: string;
  /** Whether the back office credited the margin: "success" or "failed". */
  odinStatus?: string;
  errorCode: unknown;
  errorDescription: unknown;
  errorReason: unknown;
  errorSource: unknown;
  errorStep: unknown;
}>;

export function paymentStatusOrderFromJson(json: unknown): PaymentStatusOrder {
  const r = fieldsOf(json, "PaymentStatusOrder");
  return {
    orderId: r.text("order_id"),
    paymentId: r.text("payment_id"),
    paymentStatus: r.text("payment_status"),
    odinStatus: r.text("odin_status"),
    errorCode: r.any("error_code"),
    errorDescription: r.any("error_description"),
    errorReason: r.any("error_reason"),
    errorSource: r.any("error_source"),
    errorStep: r.any("error_step"),
  };
}

export type PaymentStatusResponse = Readonly<{ status?: string; order?: PaymentStatusOrder }>;

export function paymentStatusResponseFromJson(json: unknown): PaymentStatusResponse {
  const r = fieldsOf(json, "PaymentStatusResponse");
  const order = r.map("order");
  return { status: r.text("status"), order: order && paymentStatusOrderFromJson(order) };
}
