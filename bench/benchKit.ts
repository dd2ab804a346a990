// What the browser benchmarks share: the frame cost of a trace, percentiles, the
// machine's Chromium and a TX1002 sign-in with a virtual authenticator.
import type { Page } from "@playwright/test";

export const LONG_TASK_MS = 50;

export type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string };
};

export const percentile = (values: readonly number[], p: number) => {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
};
export const median = (values: readonly number[]) => percentile(values, 50);

export async function findChromium(): Promise<string | undefined> {
  const module = "../scripts/chromium.mjs";
  const { findChromium: find } = (await import(module)) as { findChromium: () => string | undefined };
  return find();
}

/** Main-thread busy time of each frame: the tasks between two animation-frame callbacks, clipped to them. */
export function frameCosts(events: readonly TraceEvent[]): { frames: number[]; longTasks: number } {
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid);
  // the top-level task of the main thread's loop, under either of its trace names
  const tasks = onMain.filter(
    (e) => (e.name === "ThreadControllerImpl::RunTask" || e.name === "RunTask") && e.ph === "X" && e.dur !== undefined,
  );
  const starts = onMain.filter((e) => e.name === "FireAnimationFrame").map((e) => e.ts);
  starts.sort((a, b) => a - b);
  const frames: number[] = [];
  for (let i = 1; i < starts.length; i++) {
    const from = starts[i - 1] ?? 0;
    const to = starts[i] ?? 0;
    let busy = 0;
    for (const t of tasks) {
      const end = t.ts + (t.dur ?? 0);
      busy += Math.max(0, Math.min(end, to) - Math.max(t.ts, from));
    }
    frames.push(busy / 1000);
  }
  const longTasks = tasks.filter((t) => (t.dur ?? 0) / 1000 > LONG_TASK_MS).length;
  return { frames, longTasks };
}

export async function signIn(page: Page, origin: string) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("WebAuthn.enable");
  await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: false,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  await page.addInitScript(`localStorage.setItem("tarvix.seen", '{"t":"b","v":true}')`);
  await page.goto(`${origin}/`);
  await page.getByLabel("User ID/Mobile Number*").fill("TX1002");
  await page.getByLabel("Password", { exact: true }).fill("Sandbox@123");
  await page.getByRole("button", { name: "Sign in" }).click();
  await page.getByRole("dialog", { name: "TOTP Verification" }).getByRole("textbox").first().fill("123456");
  await page.getByRole("button", { name: "Enable Device Lock" }).click();
  await page.getByRole("navigation", { name: "Home tabs" }).waitFor();
}
