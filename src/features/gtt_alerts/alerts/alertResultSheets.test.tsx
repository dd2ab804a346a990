// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { NavigatorView } from "../../../core/react";
import { makeUiContext } from "../../../core/uiContext";
import { MarketToolsNotifier } from "../../basket";
import type { PriceAlert } from "../models/priceAlert";
import { alertFormControllers } from "./alertFormControllers";
import { basketAlertResultContent, showAlertSavedSheet, showBasketAlertResultSheet } from "./alertResultSheets";

// Without the reset, a MarketToolsNotifier registered by one test would still be found in the
// next, and the "modified" test would no longer empty the form through the path used when no
// holder is registered.
afterEach(() => {
  cleanup();
  locator.reset();
});

/**
 * The alert that already has a basket: it drives the "updated" and "removed" titles, and its LTP
 * property picks the Last Traded Price subtitle.
 */
const withBasket: PriceAlert = {
  id: 7001,
  triggerValue: 1700,
  property: "LTP",
  stockData: { strikePriceText: "" },
  basket: { id: 101, tag_ids: [] },
};
/**
 * The spread leaves a `basket` key holding undefined. The code under test compares the value with
 * undefined, so this counts as an alert with no basket.
 */
const without: PriceAlert = { ...withBasket, basket: undefined, property: "VOLUME" };

/** Opens a sheet inside act and hands back its settling promise (boxed: an async function would wait for it). */
async function open(show: () => Promise<unknown>): Promise<{ settled: Promise<unknown> }> {
  // Starts as a settled promise so the variable has a value before the callback assigns the
  // sheet's own promise to it.
  let settled: Promise<unknown> = Promise.resolve();
  // The callback does not await `show()`, since that promise stays pending until the sheet is
  // closed. Awaiting it here would hang the test before any button could be pressed.
  await act(async () => {
    settled = show();
  });
  return { settled };
}

/**
 * Puts a navigator on screen whose pages only print their route name. `stack` runs from the bottom
 * route to the top one, and `names()` reads the live routes in the same order, so a test can
 * compare the stack before and after a button press.
 */
function mount(stack = ["/appPage", "/price_alert"]) {
  const navigator = new AppNavigator((s) => ({ build: () => <p>{s.name}</p> }));
  for (const name of stack) void untyped(navigator).pushNamed(name);
  const messenger = new Messenger();
  render(<NavigatorView navigator={navigator} messenger={messenger} />);
  const context = makeUiContext(navigator, messenger, () => true);
  return { navigator, context, names: () => navigator.routes.map((r) => r.name) };
}

describe("the basket result", () => {
  // One row for each way through the title choice. In "neither" no branch matches: title and image
  // stay empty, yet the subtitle is filled, because it is held back only for the removed title.
  it.each([
    {
      name: "a basket linked to an alert without one",
      basketId: 7,
      alert: without,
      remove: false,
      want: {
        Title: "Alert on Basket created successfully",
        "Image Path": "assets/images/tick_circle.svg",
        Subtitle: "Your order will be executed when Volume will be at:",
      },
    },
    {
      name: "another basket on an alert with one",
      basketId: 7,
      alert: withBasket,
      remove: false,
      want: {
        Title: "Alert on Basket updated successfully",
        "Image Path": "assets/images/tick_circle.svg",
        Subtitle: "Your order will be executed when Last Traded Price(LTP) will be at:",
      },
    },
    {
      name: "a removed basket",
      basketId: 7,
      alert: withBasket,
      remove: true,
      want: {
        Title: "Alert on Basket removed successfully",
        "Image Path": "assets/icons/tick-circle.svg",
        Subtitle: "",
      },
    },
    {
      name: "basket 0 on an alert with one",
      basketId: 0,
      alert: withBasket,
      remove: false,
      want: {
        Title: "Alert on Basket removed successfully",
        "Image Path": "assets/icons/tick-circle.svg",
        Subtitle: "",
      },
    },
    {
      name: "neither",
      basketId: undefined,
      alert: without,
      remove: false,
      want: { Title: "", "Image Path": "", Subtitle: "Your order will be executed when Volume will be at:" },
    },
  ])("$name", ({ basketId, alert, remove, want }) => {
    // A bare object stands in for the bloc, as the function reads nothing but `state.basketId`.
    expect(basketAlertResultContent({ state: { basketId } }, alert, remove)).toEqual(want);
  });

  it("shows its texts and icon, stays open on back and closes on OK", async () => {
    const { navigator, context } = mount();
    const c = basketAlertResultContent({ state: { basketId: 7 } }, without, false);
    let closed = false;
    const { settled } = await open(() =>
      showBasketAlertResultSheet(context, c["Image Path"], "1700.0", c.Subtitle, c.Title),
    );
    // The flag turns true only when the sheet's promise settles, which lets the end of the test
    // tell a closed sheet from one that merely vanished from the page.
    void settled.then(() => {
      closed = true;
    });
    const sheet = await screen.findByRole("region", { name: "Alert on Basket created successfully" });
    // The subtitle and the value are separate spans with an empty spacer between them, so the text
    // content joins them without a space.
    expect(sheet.textContent).toContain("Your order will be executed when Volume will be at:1700.0");
    expect(sheet.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("assets/images/tick_circle.svg");
    // The back action asks the sheet's `onWillPop`, which answers false, so the sheet must still
    // be found afterwards.
    await act(async () => {
      await navigator.maybePop();
    });
    expect(screen.getByRole("region", { name: "Alert on Basket created successfully" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    // An empty act lets the pending promise callbacks and the re-render run before the flag and
    // the page are read.
    await act(async () => {});
    expect([closed, screen.queryByRole("region", { name: /Alert on Basket/ })]).toEqual([true, null]);
  });

  it("a removal shows no subtitle and its own icon", async () => {
    const { context } = mount();
    const c = basketAlertResultContent({ state: { basketId: 7 } }, withBasket, true);
    await open(() => showBasketAlertResultSheet(context, c["Image Path"], "", c.Subtitle, c.Title));
    const sheet = await screen.findByRole("region", { name: "Alert on Basket removed successfully" });
    // The paragraph is rendered even for a removal; it is empty here because both the subtitle and
    // the trigger text passed in are empty strings.
    expect(sheet.querySelector("p")?.textContent).toBe("");
    expect(sheet.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("assets/icons/tick-circle.svg");
  });
});

describe("the saved sheet", () => {
  it("created: names the property and value; Okay empties the form and opens the list above the first route", async () => {
    // "/stock_details" lies between the first route and the form to show that the routes in
    // between are dropped, not just the form.
    const { navigator, context, names } = mount(["/appPage", "/stock_details", "/price_alert"]);
    // With the holder registered, "Okay" empties the form through it instead of calling the
    // controllers directly.
    locator.register(MarketToolsNotifier, new MarketToolsNotifier());
    // Some text has to be in the form beforehand, or the later check for an empty name would pass
    // without any clearing.
    alertFormControllers().alertNameController.setText("Breakout");
    await open(() => showAlertSavedSheet(context, false, "1700.0", "Last Traded Price (LTP)"));
    const sheet = await screen.findByRole("region", { name: "Alert Created Successfully" });
    expect(sheet.textContent).toContain("Last Traded Price (LTP) alert will be notified at: 1700.0");
    await act(async () => {
      await navigator.maybePop();
    });
    // The sheet is itself a route on the stack, so its name on top after the back action proves it
    // stayed open.
    expect(names().at(-1)).toBe("alert_saved");
    fireEvent.click(screen.getByRole("button", { name: "Okay" }));
    await act(async () => {});
    // From /appPage, /stock_details, /price_alert and alert_saved, everything above the first
    // route is removed and the list is opened there.
    expect([alertFormControllers().alertNameController.text, names()]).toEqual(["", ["/appPage", "/alert_list"]]);
  });

  it("modified: no notified-at line; from a basket it pops back to the list", async () => {
    // The list is already in the stack, so the basket path pops to it: the sheet, the form and the
    // basket screen go, and no second list is pushed.
    const { context, names } = mount(["/appPage", "/alert_list", "/basket", "/price_alert"]);
    await open(() => showAlertSavedSheet(context, true, "1700.0", "LTP", true));
    const sheet = await screen.findByRole("region", { name: "Alert Modified Successfully" });
    expect(sheet.textContent).not.toContain("alert will be notified at:");
    fireEvent.click(screen.getByRole("button", { name: "Okay" }));
    await act(async () => {});
    expect(names()).toEqual(["/appPage", "/alert_list"]);
  });
});
