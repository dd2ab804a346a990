/*
 * Runs one check over five forms that take whole numbers. Each entry of rows brings the client
 * from sign-in to its field and names the address its form would send to; the loop at the end
 * turns every entry into a test of its own. Typing, pressing send and judging the outcome are the
 * same for all, so another form needs only another entry.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { openRelianceConvertFromPositions } from "./clientRoads";
import { openAddFunds } from "./fundsRoads";
import { recordChanges } from "./oneTap";
import { signInToHome, signInWithSmsCode } from "./signedInSession";
import { setPositionsTourSeen } from "./startState";

// "1", ".", "5" typed key by key into a whole-number field: the point is refused and stays refused,
// so the field shows "1.5" with its note and nothing is sent until the text is edited back; never 15.

const shots = process.env.E2E_SHOTS ?? "test-results";
const REFUSED = "Only the digits 0 to 9 can be entered";

test.beforeEach(async ({ request, page }) => {
  await request.post("/sandbox/reset");
  await setPositionsTourSeen(page);
});

type Row = Readonly<{
  name: string;
  /** From sign-in to the field, by the client's taps; gives the field and the form's send control. */
  open: (page: Page) => Promise<{ field: Locator; send: Locator }>;
  /** The change the form sends. */
  path: RegExp;
}>;

const rows: readonly Row[] = [
  {
    name: "the add-funds amount",
    open: async (page) => {
      await signInWithSmsCode(page);
      const pay = await openAddFunds(page, "");
      return {
        field: page.getByRole("textbox", { name: "Enter Amount" }),
        send: pay.getByRole("button", { name: /^Net Banking/ }),
      };
    },
    path: /\/appPayment$/,
  },
  {
    name: "the order form's quantity",
    // The sheet's "Buy" opens the form and the form's "BUY" sends it; exact makes the match
    // case-sensitive, which keeps the two apart.
    open: async (page) => {
      await signInToHome(page);
      await page.getByRole("tab", { name: "Watchlists" }).click();
      await page.getByRole("button", { name: /RELIANCE/ }).click();
      await page.getByRole("dialog", { name: "RELIANCE" }).getByRole("button", { name: "Buy" }).click();
      const form = page.getByRole("main");
      return {
        field: form.getByRole("textbox", { name: "Quantity" }),
        send: form.getByRole("button", { name: "BUY", exact: true }),
      };
    },
    path: /\/trading\/orders\/regular$/,
  },
  {
    name: "the position conversion's quantity",
    open: async (page) => {
      await signInToHome(page);
      await openRelianceConvertFromPositions(page);
      return {
        field: page.getByRole("textbox", { name: "Enter Quantity to Convert" }),
        send: page.getByRole("button", { name: "Convert Position" }),
      };
    },
    path: /\/trading\/portfolio\/positions$/,
  },
  {
    name: "a GTT leg's quantity",
    // Signs in as TX1001, whose watchlists include a My Picks holding INFY; the steps below rely
    // on both.
    open: async (page) => {
      await signInWithSmsCode(page, "TX1001");
      await page.getByRole("tab", { name: "Watchlists" }).click();
      await page.getByRole("tablist", { name: "Watchlists" }).getByRole("tab", { name: "My Picks" }).click();
      await page.getByRole("button", { name: /INFY/ }).first().click();
      await page
        .getByRole("dialog", { name: "INFY" })
        .getByRole("button", { name: /Create GTT/ })
        .click();
      await page.getByRole("radio", { name: "Single" }).click();
      // Quantity is looked up within the Stop Loss region, so a field with the same label
      // elsewhere on the form is not taken.
      return {
        field: page.getByRole("region", { name: "Stop Loss" }).getByLabel("Quantity"),
        send: page.getByRole("button", { name: "Create GTT" }),
      };
    },
    path: /\/trading\/orders\/gtt$/,
  },
  {
    name: "a volume alert's value",
    open: async (page) => {
      await signInToHome(page);
      await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
      // Accepts the tile as "Alerts" or "New Alerts" but no longer name, as the pattern is
      // anchored at both ends.
      await page.getByRole("button", { name: /^(New )?Alerts$/ }).click();
      await page.getByRole("button", { name: "Create Alert" }).click();
      await page.getByRole("button", { name: "Search e.g: NIFTY" }).click();
      await page.getByRole("searchbox", { name: "Search" }).fill("RELIANCE");
      await page.getByRole("tab", { name: "Cash" }).click();
      await page
        .getByRole("list", { name: "Results" })
        .getByRole("listitem")
        .first()
        .getByRole("button")
        .first()
        .click();
      // Name, property and condition are all filled in, which leaves the refused value as what
      // holds the form back.
      await page.getByRole("textbox", { name: "Alert Name" }).fill("Reliance volume");
      await page.getByRole("combobox", { name: "Property" }).selectOption("Volume");
      // Options count from zero, so this takes the second one, whatever its text.
      await page.getByRole("combobox", { name: "Condition" }).selectOption({ index: 1 });
      return {
        field: page.getByRole("textbox", { name: "Value (INR)" }),
        send: page.getByRole("button", { name: "Create Alert" }),
      };
    },
    path: /\/aux\/alerts$/,
  },
];

for (const row of rows) {
  test(`${row.name}: 1, point, 5 shows 1.5 refused and sends nothing, never 15`, async ({ page }) => {
    const { field, send } = await row.open(page);
    // Clears what the form put there; with a preset 1 the typing would give "11.5".
    await field.fill("");
    // Types key by key, so the field passes through "1." on its way; fill would set the whole text
    // in one go and skip that state.
    await field.pressSequentially("1.5", { delay: 30 });
    await expect(field).toHaveValue("1.5");
    await expect(page.getByText(REFUSED).first()).toBeVisible();
    // Both recorders start before the press on send, so nothing it sets off is missed, and the
    // requests made while opening the form are not counted.
    const sent = recordChanges(page, row.path);
    const bodies: string[] = [];
    page.on("request", (r) => {
      // Only the path is tested, because the patterns end in $ and a query string would stop them
      // from matching.
      if (r.method() !== "GET" && row.path.test(new URL(r.url()).pathname)) bodies.push(r.postData() ?? "");
    });
    await send.click();
    // Each run of other characters in the name becomes one hyphen: "a GTT leg's quantity" gives
    // "a-GTT-leg-s-quantity".
    await page.screenshot({ path: `${shots}/whole-number-${row.name.replaceAll(/\W+/g, "-")}.png` });
    // the form holds the ticket: the field still shows what was typed, with its note
    await expect(field).toHaveValue("1.5");
    await expect(page.getByText(REFUSED).first()).toBeVisible();
    expect(sent).toEqual([]);
    // The word boundaries look for 15 standing alone, so 150 or 1.5 in a body would not match.
    expect(bodies.join()).not.toMatch(/\b15\b/);
  });
}
