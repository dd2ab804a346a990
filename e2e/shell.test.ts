/*
 * Checks what the app shows from its start up to the signed-in home: splash, intro, maintenance
 * screen, login form and tab bar. The start is steered from two sides, by values posted to the
 * sandbox's remote configuration and by flags put into the page, and both must be in place before
 * the navigation. The tests of a configured splash need two starts: the first shows the built-in
 * splash while the file is downloaded, and a reload then uses the kept copy. The sandbox's
 * download counter shows that the file was not fetched a second time.
 */
import { expect, test } from "@playwright/test";
import { addDeviceLock, localhost } from "./signedInSession";
import { setIntroSeen, setPositionsTourSeen, setSplashTime } from "./startState";

const shots = process.env.E2E_SHOTS;

// No time is passed here, so the helper's own default applies. Tests that have to look at the
// splash on a second start set a longer time before reloading.
test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
  await setSplashTime(request);
});

test("first run: splash, the four intro pages, Continue leads to the login form and back does not return", async ({
  page,
}) => {
  // The intro has not been marked as seen in this test, which is why it follows the splash.
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Welcome to Tarvix" })).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/splash.png` });
  await expect(page.getByRole("heading", { name: "Smart features" })).toBeVisible();
  // Asks only that the link is in the page, not that it is visible.
  await expect(page.getByRole("link", { name: "Open an account" })).toBeAttached();
  if (shots) await page.screenshot({ path: `${shots}/intro.png` });
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
  // The login form must have taken the intro's place in the history, or back would bring Continue
  // up again.
  await page.goBack();
  await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Continue" })).toHaveCount(0);

  // the next start has seen the intro: straight to the login form
  await page.reload();
  await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
});

test("a later start with the maintenance switch on shows the maintenance screen with its record", async ({
  page,
  request,
}) => {
  const record = {
    enabled: true,
    title: "Scheduled upgrade",
    body: "Trading resumes at 9:00",
    url: "https://example.com",
  };
  // The record is turned into text first, because the configuration value is sent as a JSON
  // string.
  await request.post("/sandbox/remote-config", { data: { values: { maintenance_mode: JSON.stringify(record) } } });
  // Makes this a later start, so the intro does not come before the maintenance screen.
  await setIntroSeen(page);
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Scheduled upgrade" })).toBeVisible();
  await expect(page.getByText("Trading resumes at 9:00")).toBeVisible();
  await expect(page.getByRole("button", { name: "Learn more" })).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/maintenance.png` });
});

test("a splash gif named by remote configuration is downloaded once and shown from the next start on", async ({
  page,
  request,
  baseURL,
}) => {
  // The switch is the text "true", not a boolean. The file's address is built on baseURL, so the
  // download reaches the test's own server, where it can be counted.
  await request.post("/sandbox/remote-config", {
    data: { values: { is_splash_gif: "true", zirkon_splash_gif_file_url: `${baseURL}/config/splash/splash.gif` } },
  });
  await setIntroSeen(page);
  await page.goto("/");
  // the first start shows the built-in splash while the file comes down
  await expect(page.getByRole("heading", { name: "Welcome to Tarvix" })).toBeVisible();
  // Polled because the download runs beside the splash; reloading before it is counted could find
  // no kept file.
  await expect.poll(async () => (await (await request.get("/sandbox/splash-downloads")).json())["splash.gif"]).toBe(1);
  await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();

  // The splash is made longer for the second start, so there is time to see the image before the
  // login form replaces it.
  await setSplashTime(request, 1500);
  await page.reload();
  await expect(page.locator("img.splash-media")).toBeVisible();
  await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
  // Still one after the second start, so the image came from the kept copy.
  expect((await (await request.get("/sandbox/splash-downloads")).json())["splash.gif"]).toBe(1);
});

/**
 * Asks for no more of the request object than a get that yields JSON. A file not downloaded yet
 * has no entry to rely on, so callers poll for the count.
 */
const splashDownloads = async (request: { get: (url: string) => Promise<{ json: () => Promise<unknown> }> }) =>
  (await (await request.get("/sandbox/splash-downloads")).json()) as Record<string, number>;

// Declares the test once per theme. The theme is part of the title because two tests in a file may
// not share one, and it also keeps the screenshots apart.
for (const dark of [false, true]) {
  const theme = dark ? "dark" : "light";
  test(`a splash animation named by remote configuration plays full screen from the next start on (${theme})`, async ({
    page,
    request,
    baseURL,
  }) => {
    // Has to be registered before the first navigation; it then runs again on the reload, so both
    // starts are dark.
    if (dark) await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
    await request.post("/sandbox/remote-config", {
      data: { values: { zirkon_splash_json_file_url: `${baseURL}/config/splash/splash.json` } },
    });
    await setIntroSeen(page);
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Welcome to Tarvix" })).toBeVisible();
    await expect.poll(async () => (await splashDownloads(request))["splash.json"]).toBe(1);
    await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();

    // Long enough to hold the checks and the 600 ms pause below while the animation is still on
    // screen.
    await setSplashTime(request, 2500);
    await page.reload();
    const animation = page.getByTestId("splash-animation");
    await expect(animation.locator("svg")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Welcome to Tarvix" })).toHaveCount(0);
    const box = await animation.boundingBox();
    // Full screen here means the whole 390 by 844 viewport. A missing box would give undefined
    // values and fail the comparison as well.
    expect([box?.width, box?.height]).toEqual([390, 844]);
    // the candles half grown
    await page.waitForTimeout(600);
    if (shots) await page.screenshot({ path: `${shots}/splash-animation-${theme}.png` });
    await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
    expect((await splashDownloads(request))["splash.json"]).toBe(1);
  });
}

test("a kept splash animation that is no animation leaves the built-in splash", async ({ page, request, baseURL }) => {
  await request.post("/sandbox/remote-config", {
    data: { values: { zirkon_splash_json_file_url: `${baseURL}/config/splash/broken.json` } },
  });
  await setIntroSeen(page);
  await page.goto("/");
  // The broken file is downloaded like a good one, so the failure can only show on the next start,
  // when it should be played.
  await expect.poll(async () => (await splashDownloads(request))["broken.json"]).toBe(1);
  await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
  await setSplashTime(request, 1500);
  await page.reload();
  await expect(page.getByRole("heading", { name: "Welcome to Tarvix" })).toBeVisible();
  // Checked after the built-in heading is visible, so the splash is known to be up when the
  // animation is found absent.
  await expect(page.getByTestId("splash-animation")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
});

test("signed in, the home opens on the watchlist tab, the bar switches tabs, and a signed-in start returns to it", async ({
  page,
}) => {
  // The device lock and the flags come before the navigation, so the app has them from its first
  // load.
  await addDeviceLock(page);
  await setIntroSeen(page);
  // the tab is only passed through: its tour would cover the bar
  await setPositionsTourSeen(page);
  await page.goto(`${localhost}/`);
  await page.getByLabel("User ID/Mobile Number*").fill("TX1001");
  await page.getByLabel("Password", { exact: true }).fill("Sandbox@123");
  await page.getByRole("button", { name: "Sign in" }).click();
  await page.getByRole("dialog", { name: "OTP Verification" }).getByRole("textbox", { name: "OTP" }).fill("123456");
  await page.getByRole("button", { name: "I’ll do it later" }).click();
  await page.getByRole("button", { name: "Enable Device Lock" }).click();

  const bar = page.getByRole("navigation", { name: "Home tabs" });
  await expect(bar).toBeVisible();
  // The current tab is read from aria-current, so the check does not depend on styling.
  await expect(bar.getByRole("button", { name: "Watchlist" })).toHaveAttribute("aria-current", "page");
  await expect(page.getByRole("tablist", { name: "Sections" })).toBeVisible();
  // The home opens on Watchlist, so each tap in this order is a real change of tab, and the round
  // ends on Home for the screenshot.
  for (const label of ["Tools", "Positions", "Orders", "Home"]) {
    await bar.getByRole("button", { name: label }).click();
    // the Tools tab is the tools screen itself, Orders the order book with its tabs, Home the dashboard's header
    const tabPage =
      label === "Tools"
        ? page.getByRole("region", { name: "Tools" })
        : label === "Orders"
          ? page.getByRole("tablist", { name: "Orders" })
          : label === "Home"
            ? page.getByRole("banner").getByRole("button", { name: "Profile" })
            : page.getByRole("heading", { name: label });
    await expect(tabPage).toBeVisible();
    // The page and the bar are checked separately, as one could change without the other.
    await expect(bar.getByRole("button", { name: label })).toHaveAttribute("aria-current", "page");
  }
  if (shots) await page.screenshot({ path: `${shots}/home.png` });

  // Nothing is typed after the reload: the session kept in the browser has to bring the home back
  // by itself.
  await page.reload();
  await expect(bar).toBeVisible();
  // TX1001's own watchlist: only a session of that client loads it
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await expect(page.getByRole("tab", { name: "My Picks" })).toBeVisible();
});
