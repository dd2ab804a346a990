// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { tokenBook } from "../../../../sandbox/routes/auth";
import { type Sandbox, startSandbox } from "../../../../sandbox/server";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { AppProviders, NavigatorView } from "../../../core/react";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { currentLoginUser } from "../../auth";
import { UserDataProvider } from "../../funds";
import { ReferFaqScreen } from "./ReferFaqScreen";
import { PayoutHistoryScreen, RedemptionHistoryScreen } from "./ReferralHistoryScreens";

/**
 * One server serves the whole file, because starting it is the slow part; its data is reset before
 * each test instead.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so test files can run side by side. The address
  // must therefore be read from sandbox.url.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(async () => {
  await sandbox.close();
});
// Each test starts from the sandbox's own data, with the referral calls directed at it. The token
// is issued after the reset, by the same sandbox that will answer the calls, and the login user is
// set last because it carries that token.
beforeEach(() => {
  sandbox.ctx.reset();
  remoteConfig.activate({ referral_base_url: `${sandbox.url}/api/referral/` });
  const token = tokenBook(sandbox.ctx).issue("access", "TX1002", "otp");
  // The cast allows a user with just the two fields these screens need.
  currentLoginUser.set({ sessionId: token, userId: "TX1002" } as never);
});
// Unmounting comes first, so no screen is still drawn while the locator, the configuration and the
// login it reads are being emptied.
afterEach(() => {
  cleanup();
  locator.reset();
  remoteConfig.reset();
  currentLoginUser.clear();
});

/**
 * Puts the screen under test on top of "/refer_earn" in a real navigator, so replacing and popping
 * can be checked. Every other route draws just its name, which spares the tests the real screens
 * behind it.
 */
function mount(screenOf: () => ReactNode) {
  const navigator = new AppNavigator((s) => ({ build: () => (s.name === "/screen" ? screenOf() : <p>{s.name}</p>) }));
  // Pushed first so that there is a page below to return to.
  void navigator.pushNamed("/refer_earn");
  void untyped(navigator).pushNamed("/screen");
  render(
    <AppProviders holders={[new UserDataProvider()]}>
      <NavigatorView navigator={navigator} messenger={new Messenger()} />
    </AppProviders>,
  );
  return navigator;
}

/**
 * Builds the configuration text in question order: faqOf(2) is {"Q1?":"Answer 1","Q2?":"Answer
 * 2"}.
 */
const faqOf = (n: number) =>
  JSON.stringify(Object.fromEntries(Array.from({ length: n }, (_, i) => [`Q${i + 1}?`, `Answer ${i + 1}`])));
/**
 * The pattern leaves out View More and the terms button. Each question is given as its text, with
 * " open" added when aria-expanded is "true", so one comparison covers order, number and open
 * state.
 */
const questions = () =>
  screen
    .getAllByRole("button", { name: /^Q\d+\?$/ })
    .map((b) => `${b.textContent}${b.getAttribute("aria-expanded") === "true" ? " open" : ""}`);

describe("the FAQ screen", () => {
  it("shows five questions and View More, all with View Less, the first open and one open at a time", async () => {
    remoteConfig.activate({ refer_earn_2_faq_list: faqOf(8) });
    mount(() => <ReferFaqScreen />);
    // Nothing has been tapped yet, so the open first question comes from the bloc's initial state.
    expect(questions()).toEqual(["Q1? open", "Q2?", "Q3?", "Q4?", "Q5?"]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Q3?" })));
    // Opening Q3 has closed Q1, though no event was sent for Q1.
    expect(questions()).toEqual(["Q1?", "Q2?", "Q3? open", "Q4?", "Q5?"]);
    expect(screen.getByText("Answer 3")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "View More" })));
    expect(questions()).toHaveLength(8);
    // Q8 is at index 7, among the rows that exist only after unfolding.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Q8?" })));
    expect(questions().filter((q) => q.endsWith("open"))).toEqual(["Q8? open"]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "View Less" })));
    expect(questions()).toHaveLength(5);
  });

  // 5 is the edge: the folded length and the full length are the same, so there is nothing to
  // unfold. The terms line must stay in both cases.
  it.each([
    [3, 3],
    [5, 5],
  ])("with %d entries shows them all and no View More", (entries, shown) => {
    remoteConfig.activate({ refer_earn_2_faq_list: faqOf(entries) });
    mount(() => <ReferFaqScreen />);
    expect(questions()).toHaveLength(shown);
    expect(screen.queryByRole("button", { name: "View More" })).toBeNull();
    expect(screen.getByRole("button", { name: /Terms and Conditions/ })).toBeTruthy();
  });

  // Index 13 lies far beyond the folded rows and shows that the open flags aren't limited to a
  // fixed short list.
  it("opens a question past the twelfth", async () => {
    remoteConfig.activate({ refer_earn_2_faq_list: faqOf(14) });
    mount(() => <ReferFaqScreen />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "View More" })));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Q14?" })));
    expect(questions().filter((q) => q.endsWith("open"))).toEqual(["Q14? open"]);
  });

  // Both kinds of section are in one sheet: the first has a heading and gets bullets, the second
  // has an empty one and gets none. The bullet is a span of its own, so it turns up in textContent
  // and can be compared.
  it("the terms sheet bullets the points of a section with a heading only", async () => {
    remoteConfig.activate({
      refer_earn_2_faq_list: faqOf(2),
      referral_terms_and_condition: JSON.stringify({ "Eligibility:": "one---two---three", "": "four---five---six" }),
    });
    mount(() => <ReferFaqScreen />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /Terms and Conditions/ })));
    const sheet = screen.getByRole("dialog", { name: "Terms and Conditions" });
    // Searching within the dialog keeps the FAQ screen's own list items out of the result.
    const points = within(sheet)
      .getAllByRole("listitem")
      .map((li) => li.textContent);
    expect(points).toEqual(["•one", "•two", "•three", "four", "five", "six"]);
  });
});

describe("the histories on the sandbox's referral service", () => {
  it("the payout history gives each payout its id, amount, date and status", async () => {
    mount(() => <PayoutHistoryScreen />);
    const rows = await screen.findAllByRole("listitem");
    // textContent joins labels and values without spaces, so each string covers a whole row: ID,
    // amount, date, status. The three rows cover the three statuses.
    expect(rows.map((r) => r.textContent)).toEqual([
      "Transaction IDRP240305001Amount500.0Transaction Date02:07 PM, March 5, 2024StatusPAID",
      "Transaction IDRP240301002Amount100.5Transaction Date11:45 AM, March 1, 2024StatusPending",
      "Transaction IDRP240220003Amount50.0Transaction Date09:30 AM, February 20, 2024StatusRejected",
    ]);
  });

  // The total agrees with the day rows: 300 + 150.5 = 450.5. The month list in the sandbox's reply
  // is empty, so switching period alone leads to the empty view.
  it("the redemption history by day, and by month with no entries the empty view", async () => {
    mount(() => <RedemptionHistoryScreen />);
    expect((await screen.findByText("₹450.5")).textContent).toBe("₹450.5");
    expect(screen.getAllByRole("listitem").map((r) => r.textContent)).toEqual([
      "Transaction Date5 Mar 2024 | 12:00 AMBrokerage Redeemed₹300",
      "Transaction Date4 Mar 2024 | 12:00 AMBrokerage Redeemed₹150.5",
    ]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Month" })));
    expect(screen.getByText("No redemption history found")).toBeTruthy();
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
    // the client can go back to the days
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Day" })));
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
  });

  it("an empty history shows the empty view, whose Refer now replaces the screen by the invite screen", async () => {
    // Replaces one reply by a successful one with an empty list, which must be told apart from a
    // failure.
    sandbox.ctx.faults.arm({
      path: "/api/referral/payouthistory",
      count: 1,
      status: 200,
      body: { status: "success", data: [] },
    });
    const navigator = mount(() => <PayoutHistoryScreen />);
    await screen.findByText("No redemption history found");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Refer now" })));
    expect(navigator.current?.name).toBe("/invite_your_friends");
    // The payout screen was replaced and not covered, so one pop lands on "/refer_earn".
    await act(async () => void navigator.pop());
    expect(navigator.current?.name).toBe("/refer_earn");
  });

  // The two outcomes are kept apart for both histories: a 500, or a success without its data, is a
  // failure and must not read as having no history.
  it.each([
    ["a failed load", "/api/referral/payouthistory", 500, {}],
    ["a reply without its list", "/api/referral/payouthistory", 200, { status: "success" }],
    ["a failed load", "/api/referral/redeemHistory", 500, {}],
  ])("%s of %s says so with Retry, which loads it again; no empty view", async (_, path, status, body) => {
    // The fault is used up by the first load, so Retry reaches the sandbox's normal reply and rows
    // appear.
    sandbox.ctx.faults.arm({ path, count: 1, status, body });
    mount(() => (path.endsWith("payouthistory") ? <PayoutHistoryScreen /> : <RedemptionHistoryScreen />));
    await screen.findByText("Something went wrong");
    expect(screen.queryByText("No redemption history found")).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    expect((await screen.findAllByRole("listitem")).length).toBeGreaterThan(0);
  });
});
