// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { NavigatorView } from "../../../core/react";
import { fundsRoute } from "../fundsRoutes";

// the routes load the pledge pages lazily: their first import is paid here, not inside a test's wait
beforeAll(async () => {
  // Both modules load side by side, with a limit of a minute, so a slow first import doesn't use
  // up a test's own wait.
  await Promise.all([import("./PledgeHoldingsScreen"), import("./PledgeHistoryPage")]);
}, 60_000);

afterEach(() => {
  cleanup();
  // The sample list lives in the locator for the whole run. Without this reset, a tick or text
  // from one test would show in the next.
  locator.reset();
});

async function openOn(name: string) {
  // Names that fundsRoute doesn't know get a plain paragraph. It has no heading, so the wait below
  // can't be met by the home page.
  const navigator = new AppNavigator((s) => fundsRoute(s) ?? { build: () => <p>home</p> });
  void untyped(navigator).pushNamed("/home");
  render(<NavigatorView navigator={navigator} messenger={new Messenger()} />);
  // The async act lets React take in the push and the lazy page's promise before the wait starts.
  await act(async () => {
    void untyped(navigator).pushNamed(name);
  });
  // The page is ready once its level 1 heading is there.
  await screen.findByRole("heading", { level: 1 });
  // `names` is a function so that each call reads the stack as it is then, not as it was on
  // opening.
  return { navigator, names: () => navigator.routes.map((r) => r.name) };
}

describe("increase margin", () => {
  it("shows the six sample rows exactly", async () => {
    await openOn("/increase_margin_page_route");
    // The text of a row's top part runs together without spaces: heading, subheading, the "Amount"
    // label and the number.
    const rows = screen.getAllByRole("listitem").map((li) => li.querySelector(".pledge-row-top")?.textContent);
    // Headings repeat, so rows are told apart by position: the two BAJFINANCE rows differ only in
    // amount, 2039 and 2046.
    expect(rows).toEqual([
      "BAJFINANCEBajaj Finance LimitedAmount2039",
      "INFYBajaj Finance LimitedAmount2046",
      "TCSTATA ServiceAmount2096",
      "BAJFINANCEBajaj Finance LimitedAmount2046",
      "INFYBajaj Finance LimitedAmount2046",
      "TCSTATA ServiceAmount2046",
    ]);
    expect(screen.getByText("Additional Margin: 12,34,909,000.45")).toBeTruthy();
  });

  it("a tick and typed text stay when the screen is opened again, and its Increase Margin does nothing", async () => {
    const { navigator, names } = await openOn("/increase_margin_page_route");
    // The tick goes to the first row and the text to the third, so a mix-up of rows would show in
    // the lists checked at the end.
    fireEvent.click(screen.getAllByRole("checkbox")[0] as HTMLElement);
    fireEvent.change(screen.getAllByRole("textbox", { name: "Enter Quality to pledge" })[2] as HTMLElement, {
      target: { value: "15" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Increase Margin" }));
    // The stack is unchanged after the tap: this button neither closes the screen nor opens
    // another.
    expect(names()).toEqual(["/home", "/increase_margin_page_route"]);
    // The pop takes the first screen away, so what the second one shows must come from the shared
    // sample list and not from component state.
    await act(async () => navigator.pop());
    await act(async () => {
      void navigator.pushNamed("/increase_margin_page_route");
    });
    await screen.findByRole("heading", { name: "Increase Margin" });
    const boxes = screen.getAllByRole("checkbox") as HTMLInputElement[];
    // All six values are compared, which also proves that the untouched rows stayed empty.
    expect(boxes.map((b) => b.checked)).toEqual([true, false, false, false, false, false]);
    const fields = screen.getAllByRole("textbox") as HTMLInputElement[];
    expect(fields.map((f) => f.value)).toEqual(["", "", "15", "", "", ""]);
  });
});

describe("pledge holdings", () => {
  // Three differently named buttons have the same result: the holdings screen closes and home is
  // left.
  it.each([
    { name: "Back", left: ["/home"] },
    // both close the screen, as the back arrow does
    { name: "See How It Works", left: ["/home"] },
    { name: "Increase Margin", left: ["/home"] },
  ])("$name leaves $left", async ({ name, left }) => {
    const { names } = await openOn("/pledge_holdings");
    await act(async () => fireEvent.click(screen.getByRole("button", { name })));
    expect(names()).toEqual(left);
  });

  it("Pledge History opens the history page, whose switch starts on Pledge and moves to Unpledge", async () => {
    const { names } = await openOn("/pledge_holdings");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Pledge History" })));
    await screen.findByRole("heading", { name: "Pledge History" });
    expect(names()).toEqual(["/home", "/pledge_holdings", "/pledge_history"]);
    // Puts each tab's label and selected state in one string, so a single comparison covers both
    // tabs and their order.
    const tabs = () => screen.getAllByRole("tab").map((t) => `${t.textContent}:${t.getAttribute("aria-selected")}`);
    expect(tabs()).toEqual(["Pledge:true", "Unpledge:false"]);
    // The highlight is a separate element from the tabs, so its side is checked on its own, before
    // and after the switch.
    expect(document.querySelector(".pledge-switch-highlight")?.classList.contains("left")).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole("tab", { name: "Unpledge" })));
    expect(tabs()).toEqual(["Pledge:false", "Unpledge:true"]);
    expect(document.querySelector(".pledge-switch-highlight")?.classList.contains("right")).toBe(true);
  });
});

describe("pledge history and the request steps", () => {
  it("the history always lists the five sample rows", async () => {
    await openOn("/pledge_history");
    const rows = screen.getByRole("list", { name: "Pledge requests" }).querySelectorAll("li");
    // The five rows are identical, so one text repeated five times describes the whole list.
    expect([...rows].map((li) => li.textContent)).toEqual(
      Array(5).fill("BAJAJFINANCE, HDFC + 227 Nov 2021 at 01:34 pm27 Nov 2021 at 01:34 pm₹ 5445.43Pending"),
    );
  });

  it("a step opens the thank-you sheet, a step inside it opens it again on top, and Got it closes one", async () => {
    const { names } = await openOn("/how_it_works_Page_route");
    fireEvent.click(screen.getByRole("button", { name: /^Step 2 : Authenticate/ }));
    // The sheet is a route of its own, so it is awaited as a dialog and also counted in the stack
    // below.
    const sheet = await screen.findByRole("dialog", { name: "Thank you for your Request" });
    expect(sheet.querySelectorAll("li")).toHaveLength(3);
    // The first button inside the sheet is one of its steps, and it opens a second sheet over the
    // first.
    fireEvent.click(sheet.querySelector("button") as HTMLElement);
    await screen.findAllByRole("dialog", { name: "Thank you for your Request" });
    // The route name is "pledge_request", without a leading slash; two entries mean that the
    // sheets stack up and don't replace each other.
    expect(names().filter((n) => n === "pledge_request")).toHaveLength(2);
    const sheets = screen.getAllByRole("dialog", { name: "Thank you for your Request" });
    await act(async () => {
      // The last dialog in the document is the top one. Closing it must leave the sheet beneath in
      // place.
      fireEvent.click(sheets[sheets.length - 1]?.querySelector(".pledge-request-got-it") as HTMLElement);
    });
    expect(names().filter((n) => n === "pledge_request")).toHaveLength(1);
  });
});
