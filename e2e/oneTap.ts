import { expect, type Locator, type Page, type Request } from "@playwright/test";

/** The changes (POST, PUT, DELETE) the page sends to the broker's API, from now on, as "METHOD path". */
export function recordChanges(page: Page, path: RegExp = /\/api\//): string[] {
  const sent: string[] = [];
  page.on("request", (request: Request) => {
    const method = request.method();
    if (method === "GET" || method === "OPTIONS") return;
    const url = new URL(request.url());
    if (path.test(url.pathname)) sent.push(`${method} ${url.pathname}`);
  });
  return sent;
}

/** Two taps 50 ms apart, the second whatever the first did to the control (it may be gone or disabled). */
export async function doubleTap(control: Locator): Promise<void> {
  const box = await control.boundingBox();
  if (!box) throw new Error("the control is not on screen");
  const page = control.page();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(50);
  await page.mouse.click(x, y);
}

/** A press held 700 ms on the control's middle, as a finger's long press. */
export async function longPress(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error("no box to press");
  await target.page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await target.page().mouse.down();
  await target.page().waitForTimeout(700);
  await target.page().mouse.up();
}

/** Two pointer-downs and clicks on the control within one frame, as a fast double touch lands. */
export async function twoTapsInOneFrame(control: Locator): Promise<void> {
  await control.evaluate((element) => {
    for (let i = 0; i < 2; i++) {
      const init = { bubbles: true, cancelable: true, composed: true, pointerType: "touch", isPrimary: true };
      element.dispatchEvent(new PointerEvent("pointerdown", init));
      element.dispatchEvent(new PointerEvent("pointerup", init));
      element.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, composed: true }));
    }
  });
}

/** The ways a server fails a load, each as the sandbox's fault of that path. */
export const FAILED_REPLIES = [
  { name: "a 500", fault: { status: 500, body: { message: "Internal Server Error" } } },
  {
    name: "an HTML body",
    fault: { status: 200, body: "<html><body>Bad Gateway</body></html>", contentType: "text/html" },
  },
  { name: "an empty body", fault: { status: 200, body: "", contentType: "application/json" } },
  {
    name: "truncated JSON",
    fault: { status: 200, body: '{"status":"success","data":[{"id":', contentType: "application/json" },
  },
] as const;

/** Arms a fault on `path` (a prefix when it ends in "*") for its next `count` replies. */
export async function armFault(
  page: Page,
  path: string,
  fault: Readonly<Record<string, unknown>>,
  count = 50,
  method?: string,
): Promise<void> {
  const reply = await page.request.post("/sandbox/faults", {
    data: { path, count, ...(method ? { method } : {}), ...fault },
  });
  if (!reply.ok()) throw new Error(`fault not armed: ${await reply.text()}`);
}

/** Takes back every armed fault and nothing else: unlike a reset, the client stays signed in. */
export async function clearFaults(page: Page): Promise<void> {
  const reply = await page.request.delete("/sandbox/faults");
  if (!reply.ok()) throw new Error(`clearing the faults failed: ${reply.status()}`);
}

/** The next reply of `path` is cut after the sandbox acted, as a network lost in between. */
export const dropReplyAfterAccepting = (page: Page, path: string, count = 1, method = "POST") =>
  armFault(page, path, { dropReply: true }, count, method);

/**
 * Taps a control of a screen that opened under the finger of the tap before, until its screen has gone: a tap
 * there within a double tap's moment is that tap's second half, which the app swallows, and a person taps again.
 */
export async function tapUntilGone(control: Locator, screen: Locator): Promise<void> {
  await expect(async () => {
    if (await screen.isVisible()) await control.click({ timeout: 2000 });
    await expect(screen).toBeHidden({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

/**
 * Taps a control that stands where the finger's last tap closed a screen, until what it opens shows: a tap
 * there within a double tap's moment is swallowed as that tap's second half, and a person taps again.
 */
export async function tapUntilShown(control: Locator, shown: Locator): Promise<void> {
  await expect(async () => {
    if (!(await shown.isVisible())) await control.click({ timeout: 2000 });
    await expect(shown).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}
