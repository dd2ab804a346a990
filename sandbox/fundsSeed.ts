import { indiaDateTime, indiaDayAt, indiaWeekday, indiaZonedDateTime } from "./indiaTime";

/** The money of the seeded withdrawal requests still open (pending or accepted, not yet paid out). */
function heldForWithdrawalsOf(client: string): number {
  return seededFundsHistoryOf(client, new Date())
    .withdrawals.filter((w) => w.status === "PENDING" || w.status === "ACCEPTED")
    .reduce((sum, w) => sum + Number(w.amount), 0);
}

type Breakdown = Readonly<Record<string, unknown>>;
const n = (b: Breakdown, key: string) => Number(b[key] ?? 0);

/**
 * The ledger rules every breakdown the sandbox serves keeps, to the paisa:
 * trading power is the cash (deposit, payin less payouts) with collateral,
 * sale credits and the day's net profit; the used margin is the limit used
 * (negative: deliveries paid and blocked margin) with the day's net loss;
 * available is trading power with the used margin; the withdrawable amount is
 * the cash with sale credits and the day's profit and loss, less what
 * deliveries paid or hold (the limit used, when every block is held in cash;
 * margin held on collateral leaves more), at most the available amount and
 * never below zero. Each rule's two sides, by its name.
 */
export function ledgerSides(b: Breakdown): Record<string, readonly [number, number]> {
  const cash = n(b, "deposit") + n(b, "funds_transferred") - n(b, "funds_withdrawn");
  const round = (x: number) => Math.round(x * 100) / 100;
  const credits = n(b, "credit_for_sale") + n(b, "option_credit_for_sale");
  const day = n(b, "mtm_and_booked_loss") + n(b, "booked_profit");
  const limit = n(b, "limit_utilization");
  const free = (cashLeft: number) => Math.max(0, Math.min(cashLeft, n(b, "net_available")));
  const [least, most] = [free(cash + credits + day + limit), free(cash + credits + day)];
  const withdrawable = n(b, "withdrawable_balance");
  return {
    total_trading_power: [n(b, "total_trading_power"), round(cash + n(b, "collateral") + credits + Math.max(0, day))],
    total_utilization: [n(b, "total_utilization"), round(limit + Math.min(0, day))],
    net_available: [n(b, "net_available"), round(n(b, "total_trading_power") + n(b, "total_utilization"))],
    withdrawable_balance: [withdrawable, round(Math.min(Math.max(withdrawable, least), most))],
  };
}

/** How a client's account opens each day, in rupees. */
export type AccountSeed = Readonly<{
  /** The day's opening cash, before the open withdrawal requests (`held`) came off it. */
  opening: number;
  held: number;
  collateral: number;
  /** The day's booked profit (from 0) and loss (to 0), already in the cash. */
  profit: number;
  loss: number;
  /** Told per exchange only: no combined breakdown. */
  perExchange: boolean;
}>;

const SIGNED_IN_FUNDS = 250000;

/**
 * What each account opens with: ₹2,50,000 available for most, all of it
 * cash; TX1001's is mostly collateral, with ₹12,345.50 of cash after a day's
 * net loss of ₹300; TX1002 trades with ₹10,00,000, told per exchange; TX1004
 * is ₹2,500 below zero after a day's loss of ₹4,750 on ₹2,250 of cash. The
 * open withdrawal requests are off the cash already.
 */
export function accountSeedOf(client: string): AccountSeed {
  const held = heldForWithdrawalsOf(client);
  const plain = (cash: number) => ({ opening: cash + held, held, collateral: 0, profit: 0, loss: 0 });
  if (client === "TX1001") {
    const cash = 12345.5;
    const [profit, loss] = [200, -500];
    return {
      opening: cash + held - profit - loss,
      held,
      collateral: SIGNED_IN_FUNDS - cash,
      profit,
      loss,
      perExchange: false,
    };
  }
  if (client === "TX1002") return { ...plain(1_000_000), perExchange: true };
  if (client === "TX1004") return { ...plain(2250), loss: -4750, perExchange: false };
  return { ...plain(SIGNED_IN_FUNDS), perExchange: false };
}

type Row = Record<string, unknown>;

/** The latest given weekday (0 Sunday .. 6 Saturday) strictly before `today`'s date in India, at hh:mm there. */
function lastWeekday(today: Date, weekday: number, hour: number, minute: number): Date {
  let back = 1;
  while (indiaWeekday(indiaDayAt(today, -back, hour, minute)) !== weekday) back++;
  return indiaDayAt(today, -back, hour, minute);
}

const daysAgo = (today: Date, days: number, hour: number, minute = 0) => indiaDayAt(today, -days, hour, minute);

export type SeededFundsHistory = Readonly<{ ledger: Row[]; withdrawals: Row[]; instants: Row[] }>;

const ledgerRow = (client: string, when: Date, amount: number, dc: "C" | "D", voucher: string): Row => ({
  amount: amount.toFixed(2),
  clientCode: client,
  date: indiaDateTime(when),
  debitCredit: dc,
  narration: dc === "C" ? `Funds added ${voucher}` : `Funds withdrawn ${voucher}`,
  segment: "nse_eq",
  vType: dc === "C" ? 2 : 3,
  voucherNo: voucher,
});

const request = (client: string, id: string, amount: number, when: Date, status: string): Row => ({
  transaction_id: id,
  amount,
  created_at: indiaDateTime(when),
  status,
  exchange: "NSE_EQ",
  client,
});

const payout = (client: string, id: number, amount: number, when: Date, status: string): Row => ({
  ID: id,
  CreatedAt: indiaZonedDateTime(when),
  UpdatedAt: indiaZonedDateTime(when),
  DeletedAt: "",
  ClientCode: client,
  Exchange: "NSE_EQ",
  AmountRequested: amount,
  AmountWithdrawable: amount,
  BankAccountNo: "50100012345678",
  BankIfsc: "HDFC0000123",
  ProcessingDate: indiaZonedDateTime(when),
  PayoutType: "IMPS",
  BankStatus: status,
  ErrorMessage: status === "Rejected" ? "Beneficiary bank offline" : "",
  BankTransactionId: status === "Accepted" ? `IMPS${id}` : "",
  OdinStatus: status === "Accepted" ? "success" : "failed",
});

/**
 * What each client's funds history holds on a fresh start. TX1001 has every
 * kind: ledger credits and a debit; requests PENDING (a Wednesday 07:59 and
 * 08:00, so the credit lands the same day and the next), ACCEPTED on a Friday
 * evening, "Accepted", CANCELLED and "Rejected"; instant payouts "Accepted"
 * and "Rejected". TX1002 to TX1005 a credit, a debit and one PENDING request
 * (TX1002's requests stay unlisted: it has no combined breakdown). TX1006 has
 * none, for the empty history.
 */
export function seededFundsHistoryOf(client: string, today: Date): SeededFundsHistory {
  if (client === "TX1006") return { ledger: [], withdrawals: [], instants: [] };
  const tag = client.slice(2);
  if (client !== "TX1001") {
    return {
      ledger: [
        ledgerRow(client, daysAgo(today, 12, 10, 15), 10000, "C", `V${tag}01`),
        ledgerRow(client, daysAgo(today, 6, 14, 40), 1500, "D", `V${tag}02`),
      ],
      withdrawals: [request(client, `WS${tag}01`, 1000, lastWeekday(today, 3, 8, 0), "PENDING")],
      instants: [],
    };
  }
  return {
    ledger: [
      ledgerRow(client, daysAgo(today, 20, 9, 30), 25000, "C", "V100101"),
      ledgerRow(client, daysAgo(today, 9, 11, 5), 5000, "C", "V100102"),
      ledgerRow(client, daysAgo(today, 4, 16, 20), 2000, "D", "V100103"),
    ],
    withdrawals: [
      request(client, "WS100105", 1200, daysAgo(today, 18, 12, 0), "Rejected"),
      request(client, "WS100104", 900, daysAgo(today, 15, 13, 10), "CANCELLED"),
      request(client, "WS100103", 300, daysAgo(today, 11, 17, 45), "Accepted"),
      request(client, "WS100102", 750, lastWeekday(today, 5, 19, 30), "ACCEPTED"),
      request(client, "WS100101", 2000, lastWeekday(today, 3, 8, 0), "PENDING"),
      request(client, "WS100100", 1500, lastWeekday(today, 3, 7, 59), "PENDING"),
    ],
    instants: [
      payout(client, 9001, 400, daysAgo(today, 7, 10, 0), "Rejected"),
      payout(client, 9002, 800, daysAgo(today, 2, 15, 30), "Accepted"),
    ],
  };
}
