/*
 * Handlers that fetch a scrip's financial statements and company snapshots, and the events that
 * ask for them. An event carries the scrip token and user id to the source. Statement rows go out
 * on a replaying channel, and the state takes only what the page selects or draws from them: the
 * balance sheet buckets, or the first period's label. Snapshots skip the channels and live in the
 * state alone, along with the list of kinds whose last fetch failed. The handlers read the state
 * through a function after their await, so changes made during a fetch survive.
 */
import type { Emit } from "../../../core/bloc";
import { ValueStream } from "../../../core/valueStream";
import {
  type BalanceSheetBuckets,
  bucketBalanceSheet,
  type FinancialSeries,
  fetchBalanceSheetRows,
  fetchChartScripDetails,
  fetchEbitdaTrend,
  fetchNetProfitTrend,
  fetchQuarterlyResults,
  fetchRevenueTrend,
  fetchShareholdingPattern,
  fetchYearlyResults,
  type ResultRow,
  type ShareholdingReply,
  type TrendReply,
} from "../../research";
import type { MarketState, SnapshotKind } from "./marketState";
import { FundamentalsRequest } from "./stockDetailsEvents";

export class FetchBalanceSheetEvent extends FundamentalsRequest {
  readonly tag = "fetchBalanceSheet";
}
export class FetchYearlyResultsEvent extends FundamentalsRequest {
  readonly tag = "fetchYearlyResults";
}
export class FetchQuarterlyResultsEvent extends FundamentalsRequest {
  readonly tag = "fetchQuarterlyResults";
}
/** True for the income-statement tab. */
export class SelectFinancialsTabEvent {
  readonly tag = "selectFinancialsTab";
  constructor(readonly showIncomeStatement: boolean) {}
}
export class SetYearlyChipIndexEvent {
  readonly tag = "setYearlyChipIndex";
  constructor(readonly index: number) {}
}
export class SetQuarterlyChipIndexEvent {
  readonly tag = "setQuarterlyChipIndex";
  constructor(readonly index: number) {}
}

export type FinancialEvent =
  | FetchBalanceSheetEvent
  | FetchYearlyResultsEvent
  | FetchQuarterlyResultsEvent
  | SelectFinancialsTabEvent
  | SetYearlyChipIndexEvent
  | SetQuarterlyChipIndexEvent;

/** The financials page's three fetches, in the order it sends them. */
export const statementEvents = (scripToken: string, userId: string) => [
  new FetchQuarterlyResultsEvent(scripToken, userId),
  new FetchYearlyResultsEvent(scripToken, userId),
  new FetchBalanceSheetEvent(scripToken, userId),
];

/**
 * Three outcomes: a reply, an empty object for a scrip without company code, or undefined for a
 * failed fetch.
 */
type Snapshot<T> = (token: string, userId: string) => Promise<T | Record<string, never> | undefined>;
/** Where the statements come from; the vendor by default. */
export type FinancialsSource = Readonly<{
  /**
   * Undefined and an empty array differ here: undefined skips the bucketing, while an empty array
   * is bucketed and stored like other rows.
   */
  balanceSheetRows: (token: string, userId: string) => Promise<readonly FinancialSeries[] | undefined>;
  yearlyResults: (token: string, userId: string) => Promise<readonly ResultRow[] | undefined>;
  quarterlyResults: (token: string, userId: string) => Promise<readonly ResultRow[] | undefined>;
  shareholding: Snapshot<ShareholdingReply>;
  ebitdaTrend: Snapshot<TrendReply>;
  netProfitTrend: Snapshot<TrendReply>;
  revenueTrend: Snapshot<TrendReply>;
}>;

type LookUp = (tokenText: string, userId: string) => Promise<string>;
/**
 * The snapshot fetchers take the user id as a function, the statement fetchers as a plain
 * argument; this adapts the one to the other.
 */
const withUser = (lookUp: LookUp, userId: string) => ({
  lookUp,
  userId: () => userId,
});

/**
 * All seven fetches share the one look-up, so replacing it here redirects every request's scrip
 * look-up together.
 */
export function vendorFinancialsSource(lookUp: LookUp = fetchChartScripDetails): FinancialsSource {
  return {
    balanceSheetRows: (t, u) => fetchBalanceSheetRows(t, u, { lookUp }),
    yearlyResults: (t, u) => fetchYearlyResults(t, u, { lookUp }),
    quarterlyResults: (t, u) => fetchQuarterlyResults(t, u, { lookUp }),
    shareholding: (t, u) => fetchShareholdingPattern(t, withUser(lookUp, u)),
    ebitdaTrend: (t, u) => fetchEbitdaTrend(t, withUser(lookUp, u)),
    netProfitTrend: (t, u) => fetchNetProfitTrend(t, withUser(lookUp, u)),
    revenueTrend: (t, u) => fetchRevenueTrend(t, withUser(lookUp, u)),
  };
}

/** The statement channels: each replays its last value to a screen built after the push. */
export class FinancialChannels {
  readonly balanceSheetChannel = new ValueStream<BalanceSheetBuckets | undefined>();
  readonly yearlyResultsChannel = new ValueStream<readonly ResultRow[]>();
  readonly quarterlyResultsChannel = new ValueStream<readonly ResultRow[]>();
  /**
   * A channel added to this class has to be closed here too.
   */
  close(): void {
    this.balanceSheetChannel.close();
    this.yearlyResultsChannel.close();
    this.quarterlyResultsChannel.close();
  }
}

/**
 * The state is a function, not a value, because a copy taken before an await would overwrite
 * whatever other handlers emitted meanwhile.
 */
type Ctx = Readonly<{ state: () => MarketState; channels: FinancialChannels; source: FinancialsSource }>;

export async function onFetchBalanceSheet(ctx: Ctx, e: FetchBalanceSheetEvent, emit: Emit<MarketState>) {
  const rows = await ctx.source.balanceSheetRows(e.scripToken, e.userId);
  if (rows === undefined) {
    // Listeners learn of the failure through undefined, while the state keeps the balance sheet it
    // had.
    ctx.channels.balanceSheetChannel.add(undefined);
    return;
  }
  const buckets = bucketBalanceSheet(rows);
  ctx.channels.balanceSheetChannel.add(buckets);
  emit({ ...ctx.state(), balanceSheet: buckets });
}

export async function onFetchResults(
  ctx: Ctx,
  e: FetchYearlyResultsEvent | FetchQuarterlyResultsEvent,
  emit: Emit<MarketState>,
) {
  const yearly = e instanceof FetchYearlyResultsEvent;
  // The chosen function is called detached from the source object, so a source's functions must
  // not rely on "this".
  const rows = await (yearly ? ctx.source.yearlyResults : ctx.source.quarterlyResults)(e.scripToken, e.userId);
  const channel = yearly ? ctx.channels.yearlyResultsChannel : ctx.channels.quarterlyResultsChannel;
  // A failed fetch and a reply without rows look the same to listeners: both push an empty list
  // and leave the selected label alone.
  if (!rows || rows.length === 0) {
    channel.add([]);
    return;
  }
  channel.add(rows);
  // The first row's first label becomes the selection: years of ["A", "B"] select "A". With no
  // label the rows are still pushed, but the state stays as it was.
  const first = rows[0]?.years[0];
  if (first === undefined) return;
  emit({ ...ctx.state(), ...(yearly ? { selectedYearLabel: first } : { selectedQuarterLabel: first }) });
}

/**
 * The record type demands an entry for each kind. The kinds are also the source's own key names,
 * so one string picks both the fetch and the field.
 */
const SNAPSHOT_FIELDS: Readonly<Record<SnapshotKind, keyof MarketState>> = {
  revenueTrend: "quarterlyRevenueTrend",
  netProfitTrend: "quarterlyNetProfitTrend",
  ebitdaTrend: "quarterlyEbitdaTrend",
  shareholding: "shareholdingPatternBrief",
};

/**
 * A failed fetch (none) keeps the field and marks the kind failed, so its section says so and can ask again; a
 * scrip without company code stores the empty reply.
 */
export async function onFetchSnapshot(
  ctx: Ctx,
  kind: SnapshotKind,
  e: Readonly<{ scripToken: string; userId: string }>,
  emit: Emit<MarketState>,
) {
  const reply = await ctx.source[kind](e.scripToken, e.userId);
  // Taking the kind out first keeps it from being listed twice. With ["ebitdaTrend",
  // "shareholding"] failed, another ebitdaTrend failure gives ["shareholding", "ebitdaTrend"], and
  // a success gives ["shareholding"].
  const others = ctx.state().failedSnapshots.filter((k) => k !== kind);
  if (reply === undefined) {
    emit({ ...ctx.state(), failedSnapshots: [...others, kind] });
    return;
  }
  emit({ ...ctx.state(), [SNAPSHOT_FIELDS[kind]]: reply, failedSnapshots: others });
}
