// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { NavigatorView } from "../../../core/react";
import { makeUiContext } from "../../../core/uiContext";
import { showAppBottomSheet } from "./appMessageSheet";
import { showOptionChainBasketDisclaimer } from "./optionChainBasketNote";

// Unmounts what each test rendered, so a dialog or button left over from one test cannot answer
// the role queries of the next.
afterEach(cleanup);

const setUp = () => {
  const navigator = new AppNavigator(() => ({ build: () => <p>screen</p> }));
  // The sheet needs a screen beneath it: closing pops the navigator, and this pushed route is what
  // remains. The promise of the push is dropped with void because no test waits for the screen
  // itself to be popped.
  void untyped(navigator).pushNamed("/screen");
  const messenger = new Messenger();
  const context = makeUiContext(navigator, messenger, () => true);
  render(<NavigatorView navigator={navigator} messenger={messenger} />);
  return { navigator, context };
};

describe("the app's message sheet", () => {
  it("shows its title over its message and settles with the text its control closes it with", async () => {
    const { context } = setUp();
    // The variable is filled inside the act callback, where TypeScript does not count the
    // assignment, so it needs a starting value. Here that value is undefined, which could not pass
    // for the expected "View".
    let closed: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      closed = showAppBottomSheet(
        context,
        "Submit PoA to add Equity non Intraday Sell orders to basket",
        "PoA Required",
        (close) => (
          <button type="button" onClick={() => close("View")}>
            View
          </button>
        ),
      );
    });
    const sheet = screen.getByRole("dialog", { name: "PoA Required" });
    expect(sheet.querySelector("h2")?.textContent).toBe("PoA Required");
    expect(sheet.querySelector("p")?.textContent).toBe("Submit PoA to add Equity non Intraday Sell orders to basket");
    act(() => fireEvent.click(screen.getByRole("button", { name: "View" })));
    await expect(closed).resolves.toBe("View");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("without a control it has no button of its own, and a tap outside settles with nothing", async () => {
    const { context } = setUp();
    // Seeded with a text because the expected result is undefined: if the opener's promise were
    // never stored, the last assertion would read "not closed" and fail.
    let closed: Promise<string | undefined> = Promise.resolve("not closed");
    act(() => {
      closed = showAppBottomSheet(context, "Try again later", "Something went wrong");
    });
    expect(screen.getByRole("dialog", { name: "Something went wrong" }).querySelector("button")).toBeNull();
    // The dialog was just shown to hold no button, so the one named "Close" lies outside it and
    // stands for the tap beside the sheet.
    act(() => fireEvent.click(screen.getByRole("button", { name: "Close" })));
    await expect(closed).resolves.toBeUndefined();
  });
});

describe("the option chain's temporary-basket disclaimer", () => {
  it("says the basket is not saved and settles when its button closes it", async () => {
    const { context } = setUp();
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showOptionChainBasketDisclaimer(context);
    });
    // Waits with findByRole, since the opener first awaits a dynamic import and the dialog is not
    // there yet when act returns.
    const sheet = await screen.findByRole("dialog", { name: "Disclaimer" });
    expect(sheet.querySelector("p")?.textContent).toBe(
      "Adding scrips from option chain, creates a temporary basket and will not be saved in Tools.",
    );
    act(() => fireEvent.click(screen.getByRole("button", { name: "Ok, got it!" })));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
