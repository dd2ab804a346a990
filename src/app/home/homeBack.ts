/** Two Backs at most this far apart leave the app. */
export const EXIT_WINDOW_MS = 2000;

export type HomeBackDeps = Readonly<{
  chart: Readonly<{ visibility: number; setVisibility(v: number): unknown }>;
  orientation: Readonly<{ landscape: boolean }>;
  lockPortrait: () => Promise<void>;
  now: () => number;
  exit: () => Promise<void>;
  toast: (message: string) => void;
}>;

/**
 * The home's Back: the full-screen chart first hides (and never counts as a
 * press); otherwise a second press within two seconds leaves the app.
 */
export function createHomeBack(d: HomeBackDeps): () => void {
  let lastPress: number | undefined;
  return () => {
    if (d.chart.visibility === 1) {
      d.chart.setVisibility(0);
      if (d.orientation.landscape) void d.lockPortrait().catch(() => {});
      return;
    }
    const now = d.now();
    if (lastPress !== undefined && now - lastPress <= EXIT_WINDOW_MS) {
      void d.exit().catch(() => {});
      return;
    }
    lastPress = now;
    d.toast("Tap back again to exit");
  };
}
