/** Sends calls to a chart page in a frame and tells its messages from anyone else's. */
export class ChartFrameBridge {
  constructor(
    private readonly frame: () => HTMLIFrameElement | null | undefined,
    readonly origin: string,
  ) {}

  /** Posts one call text to the page, only ever to the chart page's origin. */
  readonly run = async (script: string): Promise<void> => {
    const target = this.frame()?.contentWindow;
    if (!target) throw new Error("chart page not loaded");
    target.postMessage({ chartCall: script }, this.origin);
  };

  /** Whether a message came from this frame's page. */
  accepts(event: Pick<MessageEvent, "origin" | "source">): boolean {
    const source = this.frame()?.contentWindow;
    return !!source && event.origin === this.origin && event.source === source;
  }
}

/**
 * Keeps only the newest value per key and hands them on once per frame, so a burst
 * of ticks costs the page one update per scrip. While held it hands on nothing and
 * keeps the newest value per key, handed on in the first frame after release.
 */
export class FrameCoalescer<T> {
  private readonly pending = new Map<string, T>();
  private scheduled = false;
  private held = false;

  constructor(
    private readonly flush: (key: string, value: T) => void,
    private readonly schedule: (step: () => void) => void = (step) => requestAnimationFrame(step),
  ) {}

  push(key: string, value: T): void {
    this.pending.set(key, value);
    this.request();
  }

  /** Holds the values back (true) or hands on what was kept meanwhile (false). */
  hold(held: boolean): void {
    this.held = held;
    if (!held && this.pending.size > 0) this.request();
  }

  private request(): void {
    if (this.held || this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => {
      this.scheduled = false;
      // held again before this frame: keep the values for the release
      if (this.held) return;
      const batch = [...this.pending];
      this.pending.clear();
      for (const [k, v] of batch) this.flush(k, v);
    });
  }
}
