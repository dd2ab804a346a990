import type { Emit } from "../../../core/bloc";
import type { ValueStream } from "../../../core/valueStream";
import { getWorldIndicesData, orderWorldIndices, type WorldIndex, type WorldIndicesReply } from "../../research";
import type { MarketState } from "./marketState";

/** Sent by the market bloc to itself when it is made with `loadWorldIndices`; nothing else sends it. */
export class FetchWorldIndicesEvent {
  readonly tag = "fetchWorldIndices";
}

export type WorldIndicesContext = Readonly<{
  state: () => MarketState;
  channel: ValueStream<readonly WorldIndex[]>;
  fetch?: () => Promise<WorldIndicesReply | undefined>;
}>;

/**
 * The vendor's rows in the fixed order (a row without its name or close is none), pushed and emitted. A failed
 * transfer, a reply that does not read, or one whose rows none read is a failed load: the last list stays.
 */
export async function onFetchWorldIndices(ctx: WorldIndicesContext, emit: Emit<MarketState>): Promise<void> {
  emit({ ...ctx.state(), worldIndicesFailed: false });
  let reply: WorldIndicesReply | undefined;
  try {
    reply = await (ctx.fetch ?? getWorldIndicesData)();
  } catch {
    reply = undefined;
  }
  const rows = reply?.response?.data?.worldindiceslist?.worldindices ?? [];
  const list = orderWorldIndices(reply).filter((r) => r.IndexName && r.ClosePrice);
  if (reply === undefined || (rows.length > 0 && list.length === 0)) {
    emit({ ...ctx.state(), worldIndicesFailed: true });
    return;
  }
  ctx.channel.add(list);
  emit({ ...ctx.state(), worldIndices: list });
}
