import { locator } from "../../core/locator";
import { NO_PRICE_TEXT } from "../../lib/format";
import { PriceDigitsLine, splitPriceDigits } from "../../ui/price";
import { type VisibilityDetector, visibilityDetector } from "../../ui/widgets/visibility";
import { liveSegmentOf } from "./LivePriceView";
import { MarketFeedService } from "./marketFeedService";
import type { FeedTick } from "./models/feedTick";
import { ScripFrames } from "./scripFrameFeed";

/** How a bound price is drawn: its CSS font, size in px and colour. */
export type PriceInk = Readonly<{ font: string; size: number; color: string }>;

const NO_PRICE = { head: NO_PRICE_TEXT, tail: "", rose: false } as const;

/**
 * A live price drawn in an element that outlives the instrument it shows: a
 * list row of a fixed pool moves on to another order by `bind`, with no render
 * and no element made. It reads "—" from each bind until the new instrument's
 * first tick (never the last one's price), and follows its instrument while
 * `watched` (its row) is on screen.
 */
export class BoundScripPrice {
  private readonly line: PriceDigitsLine;
  private frames: ScripFrames | undefined;
  private readonly stopWatching: () => void;
  private shown = false;
  private token = 0;
  private segment = 0;
  private onTick: ((tick: FeedTick) => void) | undefined;
  private priced = false;
  private released = false;

  constructor(
    host: HTMLElement,
    watched: Element,
    private readonly options: Readonly<{ feed?: MarketFeedService; visibility?: VisibilityDetector }> = {},
  ) {
    this.line = new PriceDigitsLine(host);
    this.line.draw(NO_PRICE);
    this.stopWatching = (options.visibility ?? visibilityDetector).watch(watched, (fraction) => {
      this.shown = fraction > 0;
      this.frames?.show(this.shown);
    });
  }

  setInk(ink: PriceInk): void {
    this.line.setInk(ink.font, ink.size, ink.color, "end");
  }

  /** The instrument shown from now on (token 0: none); `onTick` hears each of its ticks. */
  bind(token: number, segmentId: number, onTick?: (tick: FeedTick) => void): void {
    if (this.released) return;
    this.onTick = onTick;
    const segment = liveSegmentOf(segmentId, true);
    if (token === this.token && segment === this.segment) return;
    this.token = token;
    this.segment = segment;
    if (this.priced) {
      this.priced = false;
      this.line.draw(NO_PRICE);
    }
    if (token === 0) {
      this.frames?.stop();
      return;
    }
    this.frames ??= new ScripFrames(() => this.handlers, this.options.feed ?? locator.get(MarketFeedService), "bound");
    this.frames.bind(token, segment);
    this.frames.show(this.shown);
  }

  private readonly handlers = {
    onTick: (tick: FeedTick) => this.onTick?.(tick),
    onFrame: ({ tick, previous }: { tick: FeedTick; previous: number }) => {
      this.priced = true;
      this.line.draw(splitPriceDigits(tick.mktSegmentId ?? 0, previous, tick.lastTradePrice ?? 0));
    },
  };

  /** Gone for good: it follows nothing and its canvas may serve another line. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.stopWatching();
    this.frames?.stop();
    this.line.release();
  }
}
