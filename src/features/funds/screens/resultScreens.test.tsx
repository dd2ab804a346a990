// @vitest-environment jsdom

import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { NavigatorView } from "../../../core/react";
import { fundsRoute } from "../fundsRoutes";
import { emptyFundsBreakdown } from "../models/fundsBreakdown";
import { getTotalUtilization } from "./FundDetailsScreen";

// the lazy screens resolve at once when their module is already loaded
beforeAll(() => import("./ResultScreens"));

// The result tests switch to a fake clock themselves, so the real one is put back here for
// whichever test follows.
afterEach(() => {
  cleanup();
  locator.reset();
  vi.useRealTimers();
});

// In the first row 1000 - 300 + 100 gives 800. In the second the same sum would give 1200, but
// 1000.00 is expected: profit beyond the loss doesn't raise the figure above the limit. Missing
// values count as zero.
it.each([
  { limit: 1000, mtm: -300, profit: 100, used: "800.00" },
  { limit: 1000, mtm: -300, profit: 500, used: "1000.00" },
  { limit: undefined, mtm: undefined, profit: undefined, used: "0.00" },
])("used margin of $limit/$mtm/$profit is $used", ({ limit, mtm, profit, used }) => {
  const breakdown = { ...emptyFundsBreakdown, limitUtilization: limit, mtmAndBookedLoss: mtm, bookedProfit: profit };
  expect(getTotalUtilization(breakdown)).toBe(used);
  expect(getTotalUtilization(undefined)).toBe("0.00");
});

/** The stack names, after the result screen was opened over `below` and its 3 s passed. */
async function afterWait(below: readonly string[], name: string, args: unknown) {
  // The fake clock comes before the render, so the result screen's 3 second timer is one the test
  // controls.
  vi.useFakeTimers();
  // Routes outside fundsRoute, such as "/dashboard", get a page showing just their name; only
  // their place in the stack matters.
  const navigator = new AppNavigator((s) => fundsRoute(s) ?? { build: () => <p>{s.name}</p> });
  for (const route of below) void untyped(navigator).pushNamed(route);
  render(<NavigatorView navigator={navigator} messenger={new Messenger()} />);
  // The 10 ms step lets the lazy screen appear, while staying far short of the moment it closes.
  await act(async () => {
    void untyped(navigator).pushNamed(name, args);
    await vi.advanceTimersByTimeAsync(10);
  });
  // The text is read before the long wait, since the result screen is gone after it.
  const shown = document.querySelector(".funds-result")?.textContent;
  await act(async () => {
    await vi.advanceTimersByTimeAsync(3000);
  });
  return { shown, names: navigator.routes.map((r) => r.name) };
}

describe("result screens", () => {
  // The order matters: the expected stacks below are cut from the front of this one.
  const stack = ["/dashboard", "/account_page_route", "/add_funds_route", "/withdraw"];
  // A withdrawal's success closes only the result, while added funds go back to the account page.
  // A failure from the home page closes only itself; otherwise it goes back to "/add_funds_route".
  it.each([
    {
      name: "/success_screen_route",
      args: { orderAmount: "500", text: "Request for Withdraw Funds has been successfully sent." },
      left: stack,
    },
    {
      name: "/success_screen_route",
      args: { orderAmount: "1000", text: "Added successfully" },
      left: stack.slice(0, 2),
    },
    { name: "/failure_screen_route", args: { failMessage: "x", fromHomePage: true }, left: stack },
    { name: "/failure_screen_route", args: { failMessage: "x", fromHomePage: false }, left: stack.slice(0, 3) },
  ])("$name with $args goes back to $left", async ({ name, args, left }) => {
    expect((await afterWait(stack, name, args)).names).toEqual(left);
  });

  // The account page that added funds normally return to is not in this stack. The search for it
  // must not empty the stack, so the dashboard stays.
  it("a route not on the stack closes only the result screen", async () => {
    expect(
      (await afterWait(["/dashboard"], "/success_screen_route", { orderAmount: "1", text: "Added successfully" }))
        .names,
    ).toEqual(["/dashboard"]);
  });

  it("the failure reason is title-cased, the amount carries its rupee sign", async () => {
    const failed = await afterWait(["/dashboard"], "/failure_screen_route", {
      failMessage: "payment_cancelled_by_customer",
    });
    // The underscores of the raw reason become spaces and each word gets a capital. The
    // surrounding text pins its place between the title and the note on deductions.
    expect(failed.shown).toContain("Transaction FailedPayment Cancelled By CustomerAny amount deducted");
    // A second run in the same test works because the first result screen closed after its 3
    // seconds, leaving one ".funds-result" to find.
    const added = await afterWait(["/dashboard"], "/success_screen_route", {
      orderAmount: "1000",
      text: "Added successfully",
    });
    expect(added.shown).toContain("₹1000Added successfully");
  });
});
