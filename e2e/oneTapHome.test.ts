import { expect, type Locator, type Page, test } from "@playwright/test";
import { reActivateFromHome } from "./clientRoads";
import { armFault, doubleTap, recordChanges, twoTapsInOneFrame } from "./oneTap";
import { signInToHome } from "./signedInSession";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

const TAPS = [
  { name: "two taps 50 ms apart", tap: doubleTap },
  { name: "two taps in one frame", tap: twoTapsInOneFrame },
] as const;

async function openHome(page: Page, client = "TX1002") {
  await signInToHome(page, client);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
  await expect(page.getByRole("button", { name: "Profile" })).toBeVisible();
}

/** Each control of the home that sends a change: the road to it, the change it sends, what shows once it is done. */
const CONTROLS: readonly {
  name: string;
  client?: string;
  path: RegExp;
  /** A reply as slow as a phone's network: the second tap comes while the first one's change runs. */
  slow?: Readonly<{ path: string; method: string }>;
  open: (page: Page) => Promise<Locator>;
  done: (page: Page) => Promise<void>;
}[] = [
  {
    name: "a notification topic's switch",
    path: /\/aux\/user\/preferences$/,
    slow: { path: "/api/orvane/aux/user/preferences", method: "PUT" },
    open: async (page) => {
      await page.getByRole("button", { name: "Profile" }).click();
      await page.getByRole("button", { name: "Manage Notifications" }).click();
      const portfolio = page.getByRole("switch", { name: "Your Portfolio Updates" });
      await expect(portfolio).not.toBeChecked();
      return portfolio;
    },
    done: async (page) => {
      await expect(page.getByRole("switch", { name: "Your Portfolio Updates" })).toBeChecked();
    },
  },
  {
    name: "the re-KYC consent's Confirm",
    client: "TX1007",
    path: /\/consent_update$/,
    open: async (page) => {
      await reActivateFromHome(page);
      const consent = page
        .getByRole("main")
        .filter({ has: page.getByRole("heading", { name: "Account Re-Activate" }) });
      await consent.getByRole("checkbox", { name: /I hereby declare/ }).check();
      return consent.getByRole("button", { name: "Confirm" });
    },
    done: async (page) => {
      await expect(page.getByText("Account reactivation request submitted")).toHaveCount(1);
      // the page closed on the first tap's reply: the second tap lands on nothing it uncovered (the Tools tab)
      await page.waitForTimeout(500);
      const tabs = page.getByRole("navigation", { name: "Home tabs" });
      await expect(tabs.getByRole("button", { name: "Home" })).toHaveAttribute("aria-current", "page");
      await expect(tabs.getByRole("button", { name: "Tools" })).not.toHaveAttribute("aria-current", "page");
      await expect(
        page.getByRole("region", { name: "Account status" }).getByText("Application under review"),
      ).toBeVisible();
    },
  },
];

for (const control of CONTROLS)
  for (const { name, tap } of TAPS)
    test(`${control.name}, ${name}: one change sent, one result`, async ({ page }) => {
      await openHome(page, control.client);
      const target = await control.open(page);
      if (control.slow) await armFault(page, control.slow.path, { delayMs: 600 }, 1, control.slow.method);
      const sent = recordChanges(page, control.path);
      await tap(target);
      await control.done(page);
      // a second request would come on the first one's heels
      await page.waitForTimeout(800);
      expect(sent).toHaveLength(1);
    });
