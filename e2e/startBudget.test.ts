import { gzipSync } from "node:zlib";
import { expect, type Response, test } from "@playwright/test";
import { setIntroSeen, setSplashTime } from "./startState";

// What a client downloads before signing in: the start screens load by route and what follows a tap loads with
// it, so this stays small. The goal is 100 KB; this is where it stands, so that it only goes down.
const BUDGET_KB = 112;
const BUDGET_BYTES = BUDGET_KB * 1024;

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
  await setSplashTime(request);
});

test(`the JavaScript of the first run up to the login form, and of a later start, stays within ${BUDGET_KB} KB gzip`, async ({
  page,
}) => {
  const scripts = new Map<string, number>();
  const pending: Promise<void>[] = [];
  page.on("response", (response: Response) => {
    const url = response.url();
    if (!url.endsWith(".js") || scripts.has(url)) return;
    scripts.set(url, 0);
    pending.push(
      response.body().then((body) => {
        scripts.set(url, gzipSync(body, { level: 9 }).length);
      }),
    );
  });

  await page.goto("/");
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
  await setIntroSeen(page);
  await page.reload();
  await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
  await page.waitForLoadState("networkidle");
  await Promise.all(pending);

  const total = [...scripts.values()].reduce((sum, size) => sum + size, 0);
  const list = [...scripts].map(([url, size]) => `${new URL(url).pathname} ${size}`).join("\n");
  expect(total, `JavaScript before sign-in, gzip bytes:\n${list}`).toBeLessThanOrEqual(BUDGET_BYTES);
});
