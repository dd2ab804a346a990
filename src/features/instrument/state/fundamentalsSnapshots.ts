import type { Emit } from "../../../core/bloc";
import { fetchChartScripDetails } from "../financials/companyCode";
import {
  fetchEbitdaTrend,
  fetchNetProfitTrend,
  fetchRevenueTrend,
  fetchShareholdingPattern,
  type ShareholdingReply,
  type TrendReply,
} from "../financials/vendorApi";
import type { MarketState, SnapshotKind } from "./marketState";

type Snapshot<T> = (token: string, userId: string) => Promise<T | Record<string, never> | undefined>;
/** Where the company snapshots of the stock details come from; the vendor by default. */
export type SnapshotsSource = Readonly<{
  shareholding: Snapshot<ShareholdingReply>;
  ebitdaTrend: Snapshot<TrendReply>;
  netProfitTrend: Snapshot<TrendReply>;
  revenueTrend: Snapshot<TrendReply>;
}>;

type LookUp = (tokenText: string, userId: string) => Promise<string>;
const withUser = (lookUp: LookUp, userId: string) => ({
  lookUp,
  userId: () => userId,
});

export function vendorSnapshotsSource(lookUp: LookUp = fetchChartScripDetails): SnapshotsSource {
  return {
    shareholding: (t, u) => fetchShareholdingPattern(t, withUser(lookUp, u)),
    ebitdaTrend: (t, u) => fetchEbitdaTrend(t, withUser(lookUp, u)),
    netProfitTrend: (t, u) => fetchNetProfitTrend(t, withUser(lookUp, u)),
    revenueTrend: (t, u) => fetchRevenueTrend(t, withUser(lookUp, u)),
  };
}

const SNAPSHOT_FIELDS: Readonly<Record<SnapshotKind, keyof MarketState>> = {
  revenueTrend: "quarterlyRevenueTrend",
  netProfitTrend: "quarterlyNetProfitTrend",
  ebitdaTrend: "quarterlyEbitdaTrend",
  shareholding: "shareholdingPatternBrief",
};

type Ctx = Readonly<{ state: () => MarketState; source: SnapshotsSource }>;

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
  const others = ctx.state().failedSnapshots.filter((k) => k !== kind);
  if (reply === undefined) {
    emit({ ...ctx.state(), failedSnapshots: [...others, kind] });
    return;
  }
  emit({ ...ctx.state(), [SNAPSHOT_FIELDS[kind]]: reply, failedSnapshots: others });
}
