import type { FeedRequest } from "./models/feedRequest";
import type { FeedTick } from "./models/feedTick";
import { TickStream } from "./tickStream";

export type FeedConnectionState = "CONNECTING" | "CONNECTED" | "DISCONNECTED";

/** The app's one client of the market-data feed (being filled in). */
export class MarketFeedService {
  connectionState: FeedConnectionState | undefined;
  socketUpFlag = -1;

  listenToScrip(
    _scripKey: string,
    _scripToken: number,
    _segmentId: number,
    _listenerId: string,
    _needsDepth: boolean,
    _send = false,
  ): TickStream {
    return new TickStream();
  }

  requestScripSubscription(_scripToken: number, _segmentId: number, _listenerId: string): void {}

  queueFeedRequest(_request: FeedRequest | Record<string, unknown>): void {}

  drainFeedQueue(): void {}

  publishTick(_tick: FeedTick): void {}

  async connectFeedSocket(_userId: string): Promise<void> {}

  async connectFeedFromSession(): Promise<void> {}

  closeFeedSocket(): void {}

  /** Sign-out: closes the socket for good, until the next connect. */
  stop(): void {}
}
