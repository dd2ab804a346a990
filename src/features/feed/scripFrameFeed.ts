import { type RefObject, useEffect, useRef } from "react";
import { locator } from "../../core/locator";
import { cancelFrameDraw, drawNextFrame } from "../../ui/price";
import { type VisibilityDetector, visibilityDetector } from "../../ui/widgets/visibility";
import { MarketFeedService } from "./marketFeedService";
import { type FeedRequest, feedSegmentOf } from "./models/feedRequest";
import { type FeedTick, scripKeyOf } from "./models/feedTick";

/** A tick as a row draws it: with the price this row showed before (the feed's tick itself is shared). */
export type DrawnFeedTick = Readonly<{ tick: FeedTick; previous: number }>;

let listeners = 0;

export type ScripFrameHandlers = Readonly<{
  onTick?: (tick: FeedTick) => void;
  onFrame: (drawn: DrawnFeedTick) => void;
}>;

/**
 * The ticks of one instrument at a time, for a row whose element stays while
 * the order or scrip it shows changes: `bind` moves it to another instrument
 * (or none) without a render, `show` tells it whether its row is on screen.
 * Every tick goes to `onTick` as it comes; `onFrame` gets the newest at most
 * once a frame with the price drawn before (0 for the first of an instrument).
 * It listens from the first time it is shown, subscribes while shown and sends
 * the unsubscribe when hidden or moved on; a tick of the instrument it left is
 * never handed on.
 */
export class ScripFrames {
  private bound:
    | { token: number; segment: number; scripKey: string; listenerId: string; subscribed: boolean }
    | undefined;
  private stopListening: (() => void) | undefined;
  private shown = false;
  private waiting: FeedTick | undefined;
  private previous = 0;

  constructor(
    private readonly handlers: () => ScripFrameHandlers,
    private readonly feed: MarketFeedService,
    private readonly label = "row",
  ) {}

  /** The instrument followed now (0 for none), asked for in `segment` as the feed knows it. */
  bind(token: number, segment: number): void {
    const bound = this.bound;
    if (bound?.token === token && bound.segment === segment) return;
    this.leave();
    if (token === 0) return;
    const scripKey = scripKeyOf(token, segment);
    this.bound = { token, segment, scripKey, listenerId: `${scripKey}-${this.label}${++listeners}`, subscribed: false };
    this.follow();
  }

  show(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    const bound = this.bound;
    if (!bound) return;
    if (shown) this.follow();
    else if (bound.subscribed) {
      bound.subscribed = false;
      this.feed.queueFeedRequest(this.request(bound, "unsubscribe"));
    }
  }

  /** Follows nothing from here on. */
  stop(): void {
    this.leave();
  }

  private follow(): void {
    const bound = this.bound;
    if (!bound || !this.shown || bound.subscribed) return;
    bound.subscribed = true;
    this.stopListening ??= this.feed
      .listenToScrip(bound.scripKey, bound.token, bound.segment, bound.listenerId, false)
      .listen((ticks) => {
        const next = ticks.get(bound.scripKey);
        if (next === undefined || this.bound !== bound) return;
        this.handlers().onTick?.(next);
        this.waiting = next;
        drawNextFrame(this.draw);
      });
    this.feed.queueFeedRequest(this.request(bound, "subscribe"));
  }

  private leave(): void {
    const bound = this.bound;
    this.bound = undefined;
    cancelFrameDraw(this.draw);
    this.waiting = undefined;
    this.previous = 0;
    this.stopListening?.();
    this.stopListening = undefined;
    if (bound?.subscribed) this.feed.queueFeedRequest(this.request(bound, "unsubscribe"));
  }

  private request(bound: NonNullable<ScripFrames["bound"]>, messageType: FeedRequest["messageType"]): FeedRequest {
    return {
      scripToken: bound.token,
      segmentId: bound.segment,
      isMarketDepth: false,
      listenerId: bound.listenerId,
      messageType,
    };
  }

  private readonly draw = () => {
    const tick = this.waiting;
    if (tick === undefined) return;
    this.waiting = undefined;
    const previous = this.previous;
    this.previous = tick.lastTradePrice ?? 0;
    this.handlers().onFrame({ tick, previous });
  };
}

/**
 * A row's or a cell's instrument while any of it is on screen: every tick goes to
 * `onTick` as it comes, and `onFrame` gets the newest one at most once a frame
 * with the price drawn before, so a row ticking faster than the display draws
 * once. The subscribe goes when the row shows, the unsubscribe when it is fully
 * hidden or removed; a row never shown leaves no listener behind.
 */
export function useScripFrameFeed(
  holder: RefObject<HTMLElement | null>,
  scripToken: number,
  segmentId: number,
  handlers: Readonly<{ onTick?: (tick: FeedTick) => void; onFrame: (drawn: DrawnFeedTick) => void }>,
  options: Readonly<{
    feed?: MarketFeedService;
    /** Names the listener ids, for reading the feed's listeners. */
    label?: string;
    visibility?: VisibilityDetector;
    /** Whether the row is in view, where its list knows: the row then watches nothing itself. */
    shown?: boolean;
  }> = {},
): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  const { feed, visibility, shown: told, label = "row" } = options;
  const tellsShown = told !== undefined;
  const toldShown = useRef(told);
  toldShown.current = told;
  const show = useRef<((fraction: number) => void) | null>(null);
  useEffect(() => {
    const element = holder.current;
    if (scripToken === 0 || !element) return;
    const frames = new ScripFrames(() => latest.current, feed ?? locator.get(MarketFeedService), label);
    frames.bind(scripToken, feedSegmentOf(segmentId));
    const onShown = (fraction: number) => frames.show(fraction > 0);
    let stopWatching = () => {};
    if (tellsShown) {
      show.current = onShown;
      onShown(toldShown.current ? 1 : 0);
    } else stopWatching = (visibility ?? visibilityDetector).watch(element, onShown);
    return () => {
      show.current = null;
      stopWatching();
      frames.stop();
    };
  }, [holder, scripToken, segmentId, feed, visibility, tellsShown, label]);
  useEffect(() => {
    if (told !== undefined) show.current?.(told ? 1 : 0);
  }, [told]);
}
