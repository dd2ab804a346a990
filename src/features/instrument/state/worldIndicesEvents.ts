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

/** The vendor's rows in the fixed order, pushed and emitted; a failed transfer changes nothing. */
export async function onFetchWorldIndices(ctx: WorldIndicesContext, emit: Emit<MarketState>): Promise<void> {
  // a failed transfer or a body that is not JSON ends here, raised to the bloc's own catch
  const reply = await (ctx.fetch ?? getWorldIndicesData)();
  const list = orderWorldIndices(reply);
  ctx.channel.add(list);
  emit({ ...ctx.state(), worldIndices: list });
}
