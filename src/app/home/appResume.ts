import type { AppLifecycleState } from "../../platform/appLifecycle";

/** More than 30 whole minutes away re-initialises the app. */
export const RESUME_RESET_MS = 31 * 60_000;

export type AppResumeDeps = Readonly<{
  now: () => number;
  setWakeLock: (on: boolean) => void;
  reinitMarketing: () => void;
  /** The stored "seen" flag. */
  seen: () => boolean;
  feed: Readonly<{ socketUpFlag: number; connectFeedFromSession(): Promise<void>; closeFeedSocket(): void }>;
  chart: Readonly<{ visibility: number; setVisibility(v: number): void }>;
  orientation: Readonly<{ landscape: boolean }>;
  lockPortrait: () => Promise<void>;
  /** Clears the stack and opens the start gate. */
  restart: () => void;
}>;

/** What the tabbed home does as the app comes and goes; the pause time is kept until the next pause. */
export class AppResume {
  private pausedAt: number | undefined;

  constructor(private readonly deps: AppResumeDeps) {}

  onAppResumed(state: AppLifecycleState): void {
    const d = this.deps;
    switch (state) {
      case "paused":
        this.pausedAt = d.now();
        d.setWakeLock(false);
        return;
      case "inactive":
      case "detached":
        d.setWakeLock(false);
        return;
      case "resumed":
        break;
      default:
        return;
    }
    d.reinitMarketing();
    d.setWakeLock(true);
    if (this.pausedAt === undefined) {
      const flag = d.feed.socketUpFlag;
      if (flag === 0 || (flag === -1 && !d.seen())) void d.feed.connectFeedFromSession();
      return;
    }
    if (d.now() - this.pausedAt < RESUME_RESET_MS) return;
    if (d.chart.visibility === 1) {
      d.chart.setVisibility(0);
      if (d.orientation.landscape) void d.lockPortrait();
    }
    d.feed.closeFeedSocket();
    d.restart();
  }
}
