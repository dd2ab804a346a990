import type { SandboxContext } from "./context";
import { accountSeedOf, seededFundsHistoryOf } from "./fundsSeed";
import { indiaDateTime, indiaDayAt } from "./indiaTime";

type Row = Record<string, unknown>;

/** Whole paise: every figure of an account is kept in them, so that sums never drift. */
type Paise = number;
const paise = (rupees: number): Paise => Math.round(rupees * 100);
const rupees = (p: Paise) => p / 100;

/** How a fill settles: cash equity in delivery pays its value, an option its premium, the rest its profit or loss. */
export type Settlement = "value" | "premium" | "pnl";

/** One execution as the account settles it; `per` is the units one counted quantity stands for in values. */
export type SettledFill = Readonly<{
  orderId: unknown;
  /** The position line's key: one cost basis and one held margin per instrument and product. */
  line: string;
  label: string;
  settlement: Settlement;
  side: "BUY" | "SELL";
  quantity: number;
  price: number;
  per: number;
  /** The line's net quantity and average price before this fill (its cost basis the first time it is seen). */
  quantityBefore: number;
  averageBefore: number;
}>;

/** A position moved from one product to another, with both lines as they stood before. */
export type Conversion = Readonly<{
  from: string;
  to: string;
  fromSettlement: Settlement;
  toSettlement: Settlement;
  toProduct: string;
  label: string;
  side: "BUY" | "SELL";
  quantity: number;
  fromBefore: number;
  fromAverage: number;
  toBefore: number;
  toAverage: number;
  /** What the new product's and the old product's rule block for it, when margined. */
  margin: number;
  fromMargin: number;
}>;

/** Ledger voucher types beside opening 1, receipt 2 and payment 3: a trade's or a conversion's settlement, */
const SETTLED = 4;
/** and money held for a withdrawal request not yet paid out: neither is a funds transaction. */
const HELD = 5;

type Block = { amount: Paise; cash: boolean };
type Hold = { amount: Paise; quantity: number };
type Basis = { quantity: number; cost: number };

/**
 * One client's books of money: the cash (the day's opening, payments in,
 * withdrawals out, what deliveries paid and sales brought, profit and loss
 * booked), the collateral, and the margin blocked by open orders and held by
 * open positions. Available, withdrawable and trading power are derived from
 * these and never kept apart; every move of cash writes one ledger row, so
 * the ledger adds up to the cash to the paisa. Its funds history is the rows
 * of money in and out (payments and payouts): a trade's or a conversion's
 * settlement and the money held for a withdrawal request are no funds
 * transactions, and the app would list them as money added or withdrawn.
 */
export class ClientAccount {
  private opening: Paise;
  private payin: Paise = 0;
  private payout: Paise;
  private bought: Paise = 0;
  private sold: Paise = 0;
  private profit: Paise;
  private loss: Paise;
  private readonly collateral: Paise;
  /** Told per exchange only: the funds reply has no combined breakdown. */
  private readonly perExchange: boolean;
  private readonly blocks = new Map<string, Block>();
  private readonly holds = new Map<string, Hold>();
  private readonly bases = new Map<string, Basis>();
  readonly ledger: Row[] = [];
  private voucher = 1;
  /** What the seeded ledger rows add up to, and when the opening balance before them is dated. */
  private readonly seededSum: Paise;
  private readonly openedAt: Date;

  constructor(
    readonly client: string,
    today: Date,
  ) {
    const seed = accountSeedOf(client);
    this.opening = paise(seed.opening);
    this.payout = paise(seed.held);
    this.profit = paise(seed.profit);
    this.loss = paise(seed.loss);
    this.collateral = paise(seed.collateral);
    this.perExchange = seed.perExchange;
    const tag = client.slice(2);
    const history = seededFundsHistoryOf(client, today);
    const open = history.withdrawals.filter((w) => w.status === "PENDING" || w.status === "ACCEPTED");
    const seeded = [
      ...history.ledger,
      ...open.map((w) => this.heldRow(String(w.created_at), paise(Number(w.amount)), String(w.transaction_id))),
      ...(this.profit > 0 ? [this.row(today, this.profit, "Booked profit of the day", `PL${tag}1`, SETTLED)] : []),
      ...(this.loss < 0 ? [this.row(today, this.loss, "Booked loss of the day", `PL${tag}2`, SETTLED)] : []),
    ];
    const signed = (r: Row) => (r.debitCredit === "C" ? 1 : -1) * paise(Number(r.amount));
    this.seededSum = seeded.reduce((sum, r) => sum + signed(r), 0);
    this.openedAt = indiaDayAt(today, -45, 9, 0);
    this.ledger.push(...seeded);
    this.openingRow();
  }

  /**
   * The row of what the account held before the seeded rows, so that the history adds up to today's cash;
   * dated before the month the app asks for, as a ledger's opening balance is.
   */
  private openingRow(): void {
    const at = this.ledger.findIndex((r) => r.vType === 1);
    if (at >= 0) this.ledger.splice(at, 1);
    const before = this.cashPaise() - this.seededSum;
    if (this.client === "" || before === 0) return;
    this.ledger.unshift(this.row(this.openedAt, before, "Opening balance", `OB${this.client.slice(2)}`, 1));
  }

  /** The ledger's rows of money in and out, as the funds history lists them. */
  get fundsHistory(): Row[] {
    return this.ledger.filter((r) => r.vType !== SETTLED && r.vType !== HELD);
  }

  /** More cash the day opened with (what the seeded open orders block, beside the client's own funds). */
  openWith(extra: number): void {
    if (extra === 0) return;
    this.opening += paise(extra);
    this.openingRow();
  }

  private cashPaise(): Paise {
    return this.opening + this.payin - this.payout - this.bought + this.sold + this.profit + this.loss;
  }
  private blockedPaise(): Paise {
    let sum = 0;
    for (const b of this.blocks.values()) sum += b.amount;
    for (const h of this.holds.values()) sum += h.amount;
    return sum;
  }
  private cashBlockedPaise(): Paise {
    let sum = 0;
    for (const b of this.blocks.values()) if (b.cash) sum += b.amount;
    return sum;
  }
  private availablePaise(): Paise {
    return this.cashPaise() + this.collateral - this.blockedPaise();
  }
  private withdrawablePaise(): Paise {
    return Math.max(0, Math.min(this.cashPaise() - this.cashBlockedPaise(), this.availablePaise()));
  }

  get cash(): number {
    return rupees(this.cashPaise());
  }
  get blocked(): number {
    return rupees(this.blockedPaise());
  }
  /** Cash, collateral and sale credits less what is blocked: what a new order may block. */
  get available(): number {
    return rupees(this.availablePaise());
  }
  /** The cash no order holds, at most the available amount and never below zero: what may leave the account. */
  get withdrawable(): number {
    return rupees(this.withdrawablePaise());
  }

  /** Blocks an accepted order's margin; `cash` when only cash may pay for it (a delivery buy of shares). */
  block(orderId: unknown, margin: number, cash: boolean): void {
    const amount = paise(margin);
    if (amount > 0) this.blocks.set(String(orderId), { amount, cash });
    else this.blocks.delete(String(orderId));
  }

  /** Releases what an order blocked (it was cancelled, rejected or filled); what it was, in rupees. */
  release(orderId: unknown): number {
    const block = this.blocks.get(String(orderId));
    this.blocks.delete(String(orderId));
    return rupees(block?.amount ?? 0);
  }

  blockOf(orderId: unknown): number {
    return rupees(this.blocks.get(String(orderId))?.amount ?? 0);
  }

  /** A captured payment. */
  payIn(amount: number, voucher: string): void {
    const p = paise(amount);
    this.payin += p;
    this.ledger.push(this.row(new Date(), p, `Funds added ${voucher}`, voucher, 2));
  }

  /** An instant payout, paid to the bank at once. */
  payOut(amount: number, voucher: string): void {
    const p = paise(amount);
    this.payout += p;
    this.ledger.push(this.row(new Date(), -p, `Funds withdrawn ${voucher}`, voucher, 3));
  }

  /**
   * A withdrawal request taking its amount off the cash until it is paid out;
   * a negative amount is a cancelled one coming back. No money has left yet:
   * the ledger holds it apart from the funds history, which lists the request
   * itself.
   */
  holdForWithdrawal(amount: number, voucher: string): void {
    const p = paise(amount);
    this.payout += p;
    this.ledger.push(this.heldRow(new Date(), p, voucher));
  }

  private heldRow(when: Date | string, amount: Paise, voucher: string): Row {
    const text = amount >= 0 ? `Held for withdrawal ${voucher}` : `Withdrawal cancelled ${voucher}`;
    const row = this.row(typeof when === "string" ? new Date() : when, -amount, text, voucher, HELD);
    return typeof when === "string" ? { ...row, date: when } : row;
  }

  /**
   * Settles a fill: the order's block is released; a delivery of shares pays
   * or brings its value, an option its premium, and anything else books its
   * profit or loss as it closes. The margin of what the fill opens (not for a
   * bought option or shares, paid in full) stays held until the position closes.
   */
  settle(fill: SettledFill): void {
    const block = paise(this.release(fill.orderId));
    const value = paise(fill.quantity * fill.price * fill.per);
    const sign = fill.side === "BUY" ? 1 : -1;
    const before = fill.quantityBefore;
    const closed = Math.sign(before) === -sign ? Math.min(Math.abs(before), fill.quantity) : 0;
    const opened = fill.quantity - closed;
    let moved = 0;
    let text = `${fill.side === "BUY" ? "Bought" : "Sold"} ${fill.quantity} ${fill.label} @ ${fill.price}`;
    if (fill.settlement === "value" || fill.settlement === "premium") {
      moved = -sign * value;
      if (sign > 0) this.bought += value;
      else this.sold += value;
    } else {
      // a line moved by a conversion since is taken as it stands now
      const known = this.bases.get(fill.line);
      const basis = known?.quantity === before ? known : { quantity: before, cost: fill.averageBefore };
      if (closed > 0) {
        moved = paise(closed * (fill.price - basis.cost) * fill.per * Math.sign(basis.quantity));
        if (moved >= 0) this.profit += moved;
        else this.loss += moved;
        text = `${moved >= 0 ? "Booked profit" : "Booked loss"} ${closed} ${fill.label} @ ${fill.price}`;
      }
      const quantity = basis.quantity + sign * fill.quantity;
      const cost =
        quantity === 0
          ? 0
          : Math.sign(quantity) !== Math.sign(basis.quantity)
            ? fill.price
            : closed > 0
              ? basis.cost
              : (basis.cost * Math.abs(basis.quantity) + fill.price * fill.quantity) / Math.abs(quantity);
      this.bases.set(fill.line, { quantity, cost });
    }
    // what the fill closes gives back its share of the held margin; what it opens keeps the order's
    const hold = this.holds.get(fill.line) ?? { amount: 0, quantity: 0 };
    if (closed > 0 && hold.quantity > 0) {
      const freed = closed >= hold.quantity ? hold.amount : Math.round((hold.amount * closed) / hold.quantity);
      hold.amount -= freed;
      hold.quantity = Math.max(0, hold.quantity - closed);
    }
    const paidInFull = fill.settlement === "value" || (fill.settlement === "premium" && sign > 0);
    if (opened > 0 && !paidInFull) {
      hold.amount += block;
      hold.quantity += opened;
    }
    if (hold.quantity > 0 && hold.amount > 0) this.holds.set(fill.line, hold);
    else this.holds.delete(fill.line);
    if (moved !== 0) this.ledger.push(this.row(new Date(), moved, text, `TR${this.voucher++}`, SETTLED));
  }

  /**
   * A conversion of `quantity` from one product's line to another's. Shares
   * taken into delivery are paid at their cost from the cash when bought
   * (refused when the cash is short) and bring it when sold (a sale of held
   * shares); taken out of delivery, the reverse. The old line gives back its
   * share of the margin it held, and the new one holds that share as its own
   * product's rule weighs it against the old one's (all of the new rule's
   * margin for shares that were paid in full), unless it is paid in full; a
   * conversion that leaves the account short of what it then blocks is
   * refused. A refusal's reason, or undefined once done.
   */
  convert(c: Conversion): string | undefined {
    const sign = c.side === "BUY" ? 1 : -1;
    const known = this.bases.get(c.from);
    const basis = known?.quantity === c.fromBefore ? known : { quantity: c.fromBefore, cost: c.fromAverage };
    const value = paise(c.quantity * basis.cost);
    const [fromPaid, toPaid] = [c.fromSettlement === "value", c.toSettlement === "value"];
    // into delivery a long is bought and a short sells held shares; out of it, the reverse
    const cashMove = fromPaid === toPaid ? 0 : (toPaid ? -sign : sign) * value;
    const hold = this.holds.get(c.from) ?? { amount: 0, quantity: 0 };
    const freed =
      hold.quantity <= 0
        ? 0
        : c.quantity >= hold.quantity
          ? hold.amount
          : Math.round((hold.amount * c.quantity) / hold.quantity);
    const margined = c.toSettlement === "pnl" || (c.toSettlement === "premium" && sign < 0);
    const kept = !margined
      ? 0
      : fromPaid || c.fromMargin <= 0
        ? paise(c.margin)
        : Math.round((freed * c.margin) / c.fromMargin);
    if (cashMove < 0 && -cashMove > this.withdrawablePaise()) return "Insufficient funds to convert";
    const change = cashMove + freed - kept;
    if (change < 0 && this.availablePaise() + change < 0) return "Insufficient funds to convert";
    hold.amount -= freed;
    hold.quantity = Math.max(0, hold.quantity - c.quantity);
    if (hold.quantity > 0 && hold.amount > 0) this.holds.set(c.from, hold);
    else this.holds.delete(c.from);
    if (kept > 0) {
      const to = this.holds.get(c.to) ?? { amount: 0, quantity: 0 };
      this.holds.set(c.to, { amount: to.amount + kept, quantity: to.quantity + c.quantity });
    }
    if (c.fromSettlement === "pnl") {
      const left = basis.quantity - sign * c.quantity;
      this.bases.set(c.from, { quantity: left, cost: left === 0 ? 0 : basis.cost });
    }
    if (c.toSettlement === "pnl") {
      const to = this.bases.get(c.to);
      const base = to?.quantity === c.toBefore ? to : { quantity: c.toBefore, cost: c.toAverage };
      const quantity = base.quantity + sign * c.quantity;
      const cost =
        Math.sign(base.quantity) === sign
          ? (base.cost * Math.abs(base.quantity) + basis.cost * c.quantity) / Math.abs(quantity)
          : basis.cost;
      this.bases.set(c.to, { quantity, cost: quantity === 0 ? 0 : cost });
    }
    if (cashMove === 0) return undefined;
    if (cashMove < 0) this.bought += -cashMove;
    else this.sold += cashMove;
    const text = `Converted ${c.quantity} ${c.label} to ${c.toProduct}`;
    this.ledger.push(this.row(new Date(), cashMove, text, `CV${this.voucher++}`, SETTLED));
    return undefined;
  }

  /** The history row of a move of `amount` paise (in when positive). */
  private row(when: Date, amount: Paise, narration: string, voucher: string, vType: number): Row {
    return {
      amount: rupees(Math.abs(amount)).toFixed(2),
      clientCode: this.client,
      date: indiaDateTime(when),
      debitCredit: amount >= 0 ? "C" : "D",
      narration,
      segment: "NSE_EQ",
      vType,
      voucherNo: voucher,
    };
  }

  /**
   * The figures of one funds breakdown, all from the account: the limit used
   * (negative, as the broker writes what is used) is the deliveries paid and
   * every blocked margin; what is used is that limit with the day's net loss,
   * and a day's net profit adds to trading power instead, so that the account
   * card's used margin and fund details' one are the same figure and trading
   * power with it is the available amount.
   */
  breakdown(): Record<string, number> {
    const available = this.availablePaise();
    const day = this.profit + this.loss;
    const limit = -(this.bought + this.blockedPaise());
    const tradingPower = this.opening + this.payin - this.payout + this.collateral + this.sold + Math.max(0, day);
    const figures: Record<string, Paise> = {
      deposit: this.opening,
      funds_transferred: this.payin,
      collateral: this.collateral,
      credit_for_sale: this.sold,
      option_credit_for_sale: 0,
      limit_utilization: limit,
      mtm_and_booked_loss: this.loss,
      booked_profit: this.profit,
      total_trading_power: tradingPower,
      total_utilization: limit + Math.min(0, day),
      net_available: available,
      funds_withdrawn: this.payout,
      withdrawable_balance: this.withdrawablePaise(),
    };
    return Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, rupees(v)]));
  }

  /** The "user/funds" reply: per exchange, and combined for all but the client told per exchange alone. */
  fundsReply(): Record<string, unknown> {
    const exchanges = { nse: this.breakdown(), mcx: this.breakdown() };
    return this.perExchange ? exchanges : { ...exchanges, exchange_combined: this.breakdown() };
  }
}

const accounts = new WeakMap<SandboxContext, Map<string, ClientAccount>>();

/** The account of a client ("" for a caller whose token this sandbox did not issue), opened at its first use. */
export function accountOf(ctx: SandboxContext, client: string): ClientAccount {
  let all = accounts.get(ctx);
  if (!all) {
    const created = new Map<string, ClientAccount>();
    ctx.onReset(() => created.clear());
    accounts.set(ctx, created);
    all = created;
  }
  let account = all.get(client);
  if (!account) {
    account = new ClientAccount(client, new Date());
    all.set(client, account);
  }
  return account;
}
