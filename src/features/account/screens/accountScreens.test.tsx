// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { AppProviders, NavigatorView, SnackBarHost } from "../../../core/react";
import { MemoryClipboard } from "../../../platform/clipboard";
import { currentLoginUser, type SessionRecord } from "../../auth";
import { FundsNotifier } from "../../funds";

/** Funds whose reply came with nothing in it: the card's figures read 0.00. */
function answeredFunds() {
  const funds = new FundsNotifier();
  funds.applyFundsComponents({});
  return funds;
}

import { recentNotificationCount } from "../models/accountScreenRules";
import { AccountBloc } from "../state/accountBloc";
import { AccountScreen } from "./AccountScreen";
import { MyProfileScreen } from "./MyProfileScreen";
import { FEEDBACK_CATEGORIES, SendFeedbackScreen } from "./SendFeedbackScreen";

// Both holders outlive a test: cleanup unmounts the rendered tree, and clearing currentLoginUser
// keeps the record set by openAccount or openProfile from reaching the next test.
afterEach(() => {
  cleanup();
  currentLoginUser.clear();
});

/**
 * A fixed instant, passed to recentNotificationCount as its second argument, so the badge cases
 * give the same count on whatever day they run.
 */
const NOW = Date.parse("2025-03-10T12:00:00Z");
/**
 * Fractions are allowed: hoursAgo(25) is 2025-03-09T11:00:00.000Z, and hoursAgo(23.9) is
 * 2025-03-09T12:06:00.000Z.
 */
const hoursAgo = (h: number) => new Date(NOW - h * 3_600_000).toISOString();
/**
 * Wraps the times in the shape of a notifications reply, one notice per argument; an undefined
 * argument still makes a notice, just one without a time.
 */
const notices = (...times: (string | undefined)[]) => ({
  message: "ok",
  status: "success",
  response: { notifications: times.map((timeStamp) => ({ title: "n", timeStamp })) },
});

describe("the bell's badge", () => {
  // The rows put the cut-off between 23.9 and 25 hours. A missing time and the word "yesterday"
  // add nothing to the count, so the third row comes to 1, not 3.
  it.each([
    ["no reply", undefined, 0],
    ["one of 1 h, one of 25 h", notices(hoursAgo(1), hoursAgo(25)), 1],
    ["a notice without a readable time", notices(undefined, "yesterday", hoursAgo(23.9)), 1],
  ])("%s", (_, reply, count) => expect(recentNotificationCount(reply, NOW)).toBe(count));
});

/**
 * Routes and args are functions because the navigator's stack changes after the screen opens, so
 * each call reads it afresh. The dismissed list is the very array the bloc's source pushes to, so
 * later entries show up in it.
 */
type Opened = { routes: () => string[]; args: () => unknown[]; dismissed: string[] };

/**
 * Renders the account screen with a real AccountBloc on a faked source. The user is set before
 * anything is built, so the first render already finds the session record; the options cover only
 * what the tests vary.
 */
function openAccount(
  user: SessionRecord,
  options: { dismissedRecently?: boolean; loggingOut?: boolean; logout?: () => void } = {},
): Opened {
  currentLoginUser.set(user);
  const dismissed: string[] = [];
  const createBloc = () =>
    new AccountBloc({
      accessToken: () => "tok",
      // Required by the source type; a feedback sent from here would reject instead of passing
      // unnoticed.
      createUserFeedback: async () => {
        throw new Error("not used");
      },
      // One notice is an hour old and one 25 hours, which gives the bell its 1. They are counted
      // back from Date.now() and not from NOW, since the screen is handed no clock here.
      getClientNotifications: async () => ({
        status: "COMPLETED",
        data: notices(
          new Date(Date.now() - 3_600_000).toISOString(),
          new Date(Date.now() - 25 * 3_600_000).toISOString(),
        ),
        message: "",
      }),
      // The flag answers true for the account screen's key alone, so a lookup under another key
      // would leave the notice showing and fail the "stays hidden" case.
      wasScreenPromptDismissedRecently: async (which) =>
        which === "account_screen" && options.dismissedRecently === true,
      // Array push returns the new length; void drops it, so the promise resolves to undefined.
      markScreenPromptDismissed: async (which) => void dismissed.push(which),
      // With getBool answering true the walkthrough counts as already seen, so the bloc's handler
      // returns before it sets its 500 ms timer and no tour starts in these tests.
      prefs: async () => ({ getBool: () => true, setBool: async () => undefined }) as never,
    });
  // Any route but the account page renders as a paragraph with its name, so a test can follow a
  // push without building the target screen and its dependencies.
  const navigator = new AppNavigator((s) => ({
    build: () =>
      s.name === "/account_page_route" ? (
        <AccountScreen
          loggingOut={options.loggingOut ?? false}
          logout={options.logout ?? (() => undefined)}
          openQrSignIn={() => undefined}
          openFundDetails={() => undefined}
          openNotificationPreferences={() => undefined}
          collateralRule={{ subtractCollateral: false, expiryMtf: [], dayWise: [] }}
          createBloc={createBloc}
        />
      ) : (
        <p>{s.name}</p>
      ),
  }));
  const messenger = new Messenger();
  // Pushed before render, so the navigator view has a page to show from its first pass.
  void navigator.pushNamed("/account_page_route");
  render(
    <AppProviders holders={[answeredFunds()]}>
      <NavigatorView navigator={navigator} messenger={messenger} />
      <SnackBarHost messenger={messenger} />
    </AppProviders>,
  );
  return {
    routes: () => navigator.routes.map((r) => r.name),
    args: () => navigator.routes.map((r) => r.settings.args),
    dismissed,
  };
}

describe("the account screen", () => {
  it("an account in review shows its client code, and neither the profile link nor the dashboard and pledge tiles", async () => {
    openAccount({ userId: "TX1005", userName: "Rahul Sen", tradingActive: false });
    // Waiting for the client code first means the absence checks below run on a drawn screen and
    // not on an empty one.
    expect(await screen.findByText("TX1005")).toBeTruthy();
    expect(screen.getByText("Client Code")).toBeTruthy();
    // queryByRole gives null for no match, where getByRole would throw; the tile patterns are
    // anchored at the start only, so text after the title does not matter.
    expect(screen.queryByRole("button", { name: /View Profile/ })).toBeNull();
    expect(screen.queryByRole("button", { name: /^Brisel/ })).toBeNull();
    expect(screen.queryByRole("button", { name: /^Pledge Holdings/ })).toBeNull();
    // the notice of an hour ago counts, the one of 25 hours does not
    expect(await screen.findByRole("button", { name: "Notifications, 1 new" })).toBeTruthy();
  });

  it("without funds or a name: User's initial, NA and 0.00 in all three amounts", async () => {
    openAccount({});
    expect(await screen.findByText("NA")).toBeTruthy();
    // The avatar shows the first letter of the fallback name User, while the name is still what
    // its accessible label says.
    expect(screen.getByRole("img", { name: "User" }).textContent).toBe("U");
    // The length is exact: a fourth amount of 0.00, or one figure left blank, fails here.
    expect(screen.getAllByText("₹0.00")).toHaveLength(3);
    expect(screen.getByRole("button", { name: /View Profile/ })).toBeTruthy();
  });

  it("Logout asks first; only Logout in the sheet sends it; it reads Logging out... while it runs", async () => {
    const logout = vi.fn();
    openAccount({ userId: "TX1001" }, { logout });
    // findByRole throws on more than one match, so this click also requires that no second Logout
    // button exists before the sheet opens.
    fireEvent.click(await screen.findByRole("button", { name: "Logout" }));
    const sheet = await screen.findByRole("dialog", { name: "Logout" });
    expect(sheet.textContent).toContain("Are you sure you want to logout?");
    // The act wrapper lets the sheet finish closing before the next lookup of Logout, which needs
    // a single match again.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Cancel" })));
    expect(logout).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Logout" }));
    await screen.findByRole("dialog", { name: "Logout" });
    // With the sheet open the screen's own button and the sheet's share a name. Matches come in
    // document order, so the last one is taken as the sheet's.
    const buttons = screen.getAllByRole("button", { name: "Logout" });
    await act(async () => fireEvent.click(buttons[buttons.length - 1] as HTMLElement));
    expect(logout).toHaveBeenCalledTimes(1);
    // The running state comes in through a prop fixed at render, so the first tree is removed and
    // a second one opened with loggingOut set.
    cleanup();
    openAccount({ userId: "TX1001" }, { loggingOut: true });
    expect((await screen.findByRole("button", { name: "Logging out..." })).hasAttribute("disabled")).toBe(true);
  });

  // The columns after the title are the user record, whether the notice was dismissed recently,
  // and whether it must show.
  it.each([
    ["shows during maintenance and closes for 22 hours", { isMaintenance: true }, false, true],
    ["stays hidden when it was closed in the last 22 hours", { isMaintenance: true }, true, false],
    ["is not shown outside maintenance", { isMaintenance: false }, false, false],
  ])("the maintenance notice %s", async (_, user, dismissedRecently, shown) => {
    const opened = openAccount(user, { dismissedRecently });
    await screen.findByRole("heading", { name: "Account" });
    // An empty act lets the pending promises, such as the read of the dismissed flag, settle
    // first; without it the notice would be judged before that answer arrived.
    await act(async () => undefined);
    const notice = screen.queryByRole("note");
    expect(notice !== null).toBe(shown);
    // The two hidden cases end here, as they have no notice to close.
    if (!notice) return;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Close notice" })));
    expect(screen.queryByRole("note")).toBeNull();
    // Closing must write exactly one dismissal, under the same key that the flag is read with.
    expect(opened.dismissed).toEqual(["account_screen"]);
  });

  it("the bell opens the notification centre", async () => {
    const opened = openAccount({ userId: "TX1001" });
    fireEvent.click(await screen.findByRole("button", { name: /^Notifications/ }));
    // The last route is the page on top of the stack.
    expect(opened.routes().at(-1)).toBe("/notification_centre");
  });
});

/**
 * The counterpart of openAccount for the profile page: it sets the session before rendering and
 * returns the memory clipboard and the navigator, where copies and pushes can be read back.
 */
function openProfile(user: SessionRecord) {
  currentLoginUser.set(user);
  const clipboard = new MemoryClipboard();
  const navigator = new AppNavigator((s) => ({
    build: () => (s.name === "my_profile" ? <MyProfileScreen clipboard={clipboard} /> : <p>{s.name}</p>),
  }));
  const messenger = new Messenger();
  void untyped(navigator).pushNamed("my_profile");
  render(
    <>
      <NavigatorView navigator={navigator} messenger={messenger} />
      <SnackBarHost messenger={messenger} />
    </>,
  );
  return { clipboard, navigator };
}

describe("My Profile", () => {
  it("a record without name and e-mail shows U, Username Na and Email NA", async () => {
    openProfile({});
    expect((await screen.findByRole("img", { name: "User" })).textContent).toBe("U");
    expect(screen.getByText("Username Na")).toBeTruthy();
    expect(screen.getByText("Email NA")).toBeTruthy();
  });

  it("copying one id after the other moves the copied mark; never both", async () => {
    const { clipboard } = openProfile({ userId: "TX1001", dpClientId: "DP77" });
    const code = await screen.findByRole("button", { name: "Client Code TX1001, copy" });
    const dp = screen.getByRole("button", { name: "DP Client ID DP77, copy" });
    // Looks the icon up on every call, so the same two buttons can be asked again after each
    // click.
    const marked = (button: HTMLElement) => button.querySelector("[data-icon='assets/icons/copied_icon.svg']") !== null;
    await act(async () => fireEvent.click(dp));
    // Both marks are compared together, which catches an old mark that stays as well as a new one
    // that fails to appear: first [false, true], then [true, false].
    expect([marked(code), marked(dp)]).toEqual([false, true]);
    await act(async () => fireEvent.click(code));
    expect([marked(code), marked(dp)]).toEqual([true, false]);
    expect(clipboard.text).toBe("TX1001");
    expect(screen.getByText("Copied !")).toBeTruthy();
  });

  it("each row opens its dashboard page in the web view with the token", async () => {
    // The slash in the token is there to test the encoding: sso/1 has to arrive in the address as
    // sso%2F1.
    const { navigator } = openProfile({ userId: "TX1001", ssoToken: "sso/1" });
    fireEvent.click(await screen.findByRole("button", { name: "Bank" }));
    const route = navigator.routes.at(-1);
    expect(route?.settings.name).toBe("/app_web_view");
    // The pattern is anchored at its end, so nothing may follow the token, but it leaves open
    // which host the dashboard address begins with.
    expect((route?.settings.args as { url?: string } | undefined)?.url).toMatch(
      /dashboard\?version=v2&path=bank-detail&sso_auth_token=sso%2F1$/,
    );
  });
});

describe("Send Feedback", () => {
  it("lists the categories in order, and Submit with nothing filled in opens the rate-us screen", async () => {
    const navigator = new AppNavigator((s) => ({
      build: () => (s.name === "/send_feed_back_screen" ? <SendFeedbackScreen /> : <p>{s.name}</p>),
    }));
    void navigator.pushNamed("/send_feed_back_screen");
    render(<NavigatorView navigator={navigator} messenger={new Messenger()} />);
    const select = await screen.findByRole("combobox", { name: "Category" });
    // The option texts are compared as one ordered list, the prompt first, so a reordered or
    // missing category fails too.
    expect([...select.querySelectorAll("option")].map((o) => o.textContent)).toEqual([
      "Select type of feedback",
      ...FEEDBACK_CATEGORIES,
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    // The whole stack is compared: the rate-us screen lies on top of the feedback screen and does
    // not replace it.
    expect(navigator.routes.map((r) => r.name)).toEqual(["/send_feed_back_screen", "/rate_us_screen"]);
  });
});
