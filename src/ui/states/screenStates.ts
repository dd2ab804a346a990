import { debugLog } from "../../core/debugLog";

// Start values of screen states that change what the screen does; every other
// state starts empty and is filled when its screen starts.

/** The quick amounts of the add-money amount screen, in rupees. */
export const ADD_MONEY_QUICK_AMOUNTS = ["1000", "5000", "25000", "50000", "100000"] as const;

/** The OTP / TOTP code view: a 1 s tick counting 60 s down, no resend counted yet. */
export const CODE_VIEW_START = { tickMs: 1000, remainingSeconds: 60, resendCount: 0 } as const;

/** The chart screen: no symbol yet, the 5-day range, the light chart page. */
export const CHART_SCREEN_START = { symbol: "", range: "5D", chartTheme: "Light" } as const;

/** The coach-mark focus: its pulse between 1.0 and 0.99 and the padding round the target. */
export const COACH_MARK_FOCUS_START = { pulseFrom: 1.0, pulseTo: 0.99, focusPadding: 10 } as const;

/** The two colours of the two-colour chart. */
export const TWO_COLOUR_CHART_COLOURS = [0xff005a91, 0xffc2e6ff] as const;

/** The quantity field of the screen opened with a position starts at "0". */
export const POSITION_SCREEN_QUANTITY_START = "0";

/** The splash-media download's progress text, "42%", or undefined while the total is unknown (−1). */
export function downloadProgressText(received: number, total: number): string | undefined {
  if (total === -1 || !(total > 0)) return undefined;
  return `${Math.round((received / total) * 100)}%`;
}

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
      debugLog("amt dispose catch", error instanceof Error ? error.message : String(error));
    }
  }
}
