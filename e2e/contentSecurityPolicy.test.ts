import { expect, type Page, test } from "@playwright/test";
import { localhost, signInToHome } from "./signedInSession";

const shots = process.env.E2E_SHOTS;

test.beforeEach(async ({ request, page }) => {
  await request.post("/sandbox/reset");
  await page.addInitScript(() => {
    for (const flag of ["watchlistWalkthroughSeen", "stockDetailsWalkthroughSeen"])
      localStorage.setItem(`tarvix.${flag}`, JSON.stringify({ t: "b", v: true }));
  });
});

/** Every violation the policy reports in any frame of the page, as "directive blocked-address". */
async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction("reportPolicyViolation", (text: string) => void seen.push(text));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (window as unknown as { reportPolicyViolation: (text: string) => void }).reportPolicyViolation;
      report(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return seen;
}

test("the built app signs in, ticks and shows its chart page under its content security policy, and an injected script does not run", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const violations = await watchViolations(page);
  const start = await page.request.get(`${localhost}/`);
  const policy = start.headers()["content-security-policy"] ?? "";
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain(`connect-src 'self' ws://localhost:${process.env.E2E_PORT}`);
  expect(start.headers()["x-content-type-options"]).toBe("nosniff");
  // no page frames the app, no address leaves it as a Referer, pictures only from the app and the broker
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("img-src 'self' data: blob:;");
  expect(start.headers()["referrer-policy"]).toBe("no-referrer");
  // the page's own copy, for the phone, where no header is sent
  const html = await start.text();
  expect(html).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self';/);
  expect(html).toContain('<meta name="referrer" content="no-referrer" />');
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? "";
  expect(meta).toMatch(/img-src 'self' data: blob:( https:\/\/[a-z0-9.:-]+)*;/);
  expect(meta).not.toContain("frame-ancestors");

  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  // prices tick: the feed's worker and its socket run under the policy
  const price = page.getByRole("button", { name: /RELIANCE/ }).locator(".price-digits");
  await expect(price).toHaveAttribute("aria-label", /^\d+\.\d\d$/, { timeout: 10_000 });
  const first = await price.getAttribute("aria-label");
  await expect.poll(() => price.getAttribute("aria-label"), { timeout: 15_000 }).not.toBe(first);
  expect(await page.evaluate(() => document.fonts.check("16px HKGrotesk"))).toBe(true);
  // the page itself may open the sandbox's sockets too (the feed runs there when its worker fails)
  const opened = await page.evaluate(
    (url) =>
      new Promise((done) => {
        const socket = new WebSocket(url);
        socket.onopen = () => {
          socket.close();
          done("open");
        };
        socket.onerror = () => done("refused");
      }),
    `ws://localhost:${process.env.E2E_PORT}/ws/feed-tv`,
  );
  expect(opened).toBe("open");

  // the web chart page, framed from the broker's host
  await page.getByRole("button", { name: "Search & Add Stock" }).first().click();
  await page.getByRole("searchbox", { name: "Search" }).fill("SBIN");
  await page.getByRole("tab", { name: "Cash" }).click();
  await page
    .getByRole("list", { name: "Results" })
    .getByRole("listitem")
    .first()
    .getByRole("button", { name: /SBIN/ })
    .first()
    .click();
  const details = page.getByRole("main", { name: "Stock details" });
  await details.getByRole("button", { name: "Full chart" }).click();
  const chartPage = page.frameLocator(".full-chart-page");
  const chartSource = (await page.locator(".full-chart-page").getAttribute("src")) ?? "";
  expect((await page.request.get(new URL(chartSource, localhost).href)).headers()["referrer-policy"]).toBe(
    "no-referrer",
  );
  await expect(chartPage.getByTestId("chart-symbol")).toHaveText(/SBIN/, { timeout: 10_000 });
  if (shots) await page.screenshot({ path: `${shots}/policy-chart.png` });
  expect(violations).toEqual([]);

  // a script put into the page, inline or as a handler, is refused and reported
  await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "window.injected = 'script'";
    document.body.append(script);
    const holder = document.createElement("div");
    holder.innerHTML = `<img src="data:," onerror="window.injected = 'handler'">`;
    document.body.append(holder);
  });
  // each refused by both policies: the header and the page's own
  const refused = [
    "script-src-attr inline",
    "script-src-attr inline",
    "script-src-elem inline",
    "script-src-elem inline",
  ];
  await expect.poll(() => [...violations].sort()).toEqual(refused);
  expect(await page.evaluate(() => (window as unknown as { injected?: string }).injected)).toBeUndefined();
});
