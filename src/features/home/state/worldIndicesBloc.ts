import { Bloc, type Emit } from "../../../core/bloc";
import { ValueStream } from "../../../core/valueStream";
import { getWorldIndicesData, orderWorldIndices, type WorldIndex, type WorldIndicesReply } from "../../research";

/** Sent by the bloc to itself when it is made with `load`, and by the card's Retry. */
export class FetchWorldIndicesEvent {
  readonly tag = "fetchWorldIndices";
}

export type WorldIndicesState = Readonly<{
  /** The foreign indices in their fixed order; empty until the bloc's own fetch publishes them. */
  worldIndices: readonly WorldIndex[];
  /** The last load of the foreign indices failed: the card says so, with Retry. */
  worldIndicesFailed: boolean;
}>;

export type WorldIndicesBlocOptions = Readonly<{
  /** The app-wide one fetches them once, at once. */
  load?: boolean;
  /** Where the world indices come from; the vendor by default. */
  fetch?: () => Promise<WorldIndicesReply | undefined>;
}>;

/** The foreign indices of the tools card and its screen. */
export class WorldIndicesBloc extends Bloc<FetchWorldIndicesEvent, WorldIndicesState> {
  /** Replays the last published world indices to each new listener. */
  readonly worldIndicesChannel = new ValueStream<readonly WorldIndex[]>();

  constructor(private readonly options: WorldIndicesBlocOptions = {}) {
    super({ worldIndices: [], worldIndicesFailed: false });
    this.on(FetchWorldIndicesEvent, (_, emit) => this.onFetchWorldIndices(emit));
    if (options.load) void this.add(new FetchWorldIndicesEvent());
  }

  override close(): void {
    this.worldIndicesChannel.close();
    super.close();
  }

  /**
   * The vendor's rows in the fixed order (a row without its name or close is none), pushed and emitted. A failed
   * transfer, a reply that does not read, or one whose rows none read is a failed load: the last list stays.
   */
  private async onFetchWorldIndices(emit: Emit<WorldIndicesState>): Promise<void> {
    emit({ ...this.state, worldIndicesFailed: false });
    let reply: WorldIndicesReply | undefined;
    try {
      reply = await (this.options.fetch ?? getWorldIndicesData)();
    } catch {
      reply = undefined;
    }
    const rows = reply?.response?.data?.worldindiceslist?.worldindices ?? [];
    const list = orderWorldIndices(reply).filter((r) => r.IndexName && r.ClosePrice);
    if (reply === undefined || (rows.length > 0 && list.length === 0)) {
      emit({ ...this.state, worldIndicesFailed: true });
      return;
    }
    this.worldIndicesChannel.add(list);
    emit({ ...this.state, worldIndices: list });
  }
}
