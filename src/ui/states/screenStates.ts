import { debugLog } from "../../core/debugLog";

// Start values of screen states that change what the screen does; every other
// state starts empty and is filled when its screen starts.

/** The quick amounts of the add-money amount screen, in rupees. */
export const ADD_MONEY_QUICK_AMOUNTS = ["1000", "5000", "25000", "50000", "100000"] as const;

/**
 * What a screen state owns, released in the order it was taken: controllers,
 * then subscriptions and timers, then listeners. A release that fails is
 * logged and the rest still run, so one broken release never keeps a
 * subscription alive.
 */
export class DisposeBag {
  private readonly releases: (() => void)[] = [];
  private disposed = false;

  add(release: () => void): void {
    if (this.disposed) {
      DisposeBag.run(release);
      return;
    }
    this.releases.push(release);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const release of this.releases.splice(0)) DisposeBag.run(release);
  }

  private static run(release: () => void): void {
    try {
      release();
    } catch (error) {
      debugLog("dispose catch", error instanceof Error ? error.message : String(error));
    }
  }
}
