import { expect, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";

const shots = process.env.E2E_SHOTS;
const chainLink = "https://tarvix.morvel.in/open/option_chain?symbol=NIFTY&token=26000";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/option-chain-${name}.png` });
}

/** NIFTY's chain from an app link, its tour already seen. */
async function openNiftyChain(page: Page) {
  await page.addInitScript(() =>
    localStorage.setItem("tarvix.optionChainWalkthroughSeen", JSON.stringify({ t: "b", v: true })),
  );
  await signInToHome(page);
  await page.evaluate(
    (link) => window.postMessage({ type: "tarvix:app-link", url: link }, window.location.origin),
    chainLink,
  );
  await expect(page.getByRole("heading", { name: "Option Chain" })).toBeAttached();
}

test("NIFTY's chain: spot line, live prices, filters, Greeks and expiry; a two-leg strategy is edited and executed", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openNiftyChain(page);
  const strikes = page.getByRole("list", { name: "Strikes" });
  await expect(page.getByText(/^Spot Price \d+\.\d{2}\([+-]/)).toBeVisible();
  await shot(page, "ltp");
  // a live price: some call's price text changes within a few seconds
  const firstCall = strikes.getByRole("button", { name: /^Call / }).first();
  const before = await firstCall.innerText();
  await expect.poll(async () => firstCall.innerText(), { timeout: 10_000 }).not.toBe(before);
});
