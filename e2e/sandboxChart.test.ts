/*
 * Feeds the chart page four history answers that hold no candle, and expects an empty chart each
 * time instead of a script error. Each case signs in over the API, sets the fault, then opens the
 * page with the access token in its URL. The temporary token from the login authorises the MFA
 * call, which returns that access token.
 */
import { expect, test } from "@playwright/test";
import { localhost } from "./signedInSession";

const AUTH = `${localhost}/api/orvane/aux/authentication`;
const HISTORY = "/api/orvane/data/history";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

test.describe("the sandbox's chart page on a history without candles", () => {
  for (const [name, fault] of [
    ["an empty body", { status: 200, body: "", contentType: "application/json" }],
    ["no data", { status: 200, body: { s: "no_data" } }],
    ["empty lists", { status: 200, body: { s: "ok", t: [], o: [], h: [], l: [], c: [], v: [] } }],
    ["a cut body", { status: 200, body: '{"s":"ok","t":[17', contentType: "application/json" }],
  ] as const)
    test(`${name}: an empty chart, no page error`, async ({ page, request }) => {
      const login = await (
        await request.post(`${AUTH}/login`, { data: { clientCode: "TX1001", password: "Sandbox@123" } })
      ).json();
      const verified = await (
        await request.post(`${AUTH}/inhouse/verifyMfa`, {
          data: { otp: "123456", mfaType: "otp", deviceId: "chart-page" },
          headers: { authorization: `Bearer ${login.tempToken}` },
        })
      ).json();
      await request.post("/sandbox/faults", { data: { path: HISTORY, count: 1, ...fault } });
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      // The wait starts before goto: set up afterwards, it could miss an answer that came during
      // the load.
      const history = page.waitForResponse((r) => r.url().includes(HISTORY));
      await page.goto(
        `${localhost}/chart/?token=NSE%3ASBIN-EQ&theme=Light&auth_token=${encodeURIComponent(verified.data.access_token)}`,
      );
      await history;
      await expect(page.getByTestId("chart-symbol")).toHaveText("NSE:SBIN-EQ");
      // the chart is drawn, with its axes and no candles
      await expect(page.locator("#chart canvas").first()).toBeVisible();
      await expect(page.locator("body")).toHaveAttribute("data-last-close", "");
      // This check does not retry, so it comes last, when the answer is in and the canvas is
      // visible.
      expect(errors).toEqual([]);
    });
});
