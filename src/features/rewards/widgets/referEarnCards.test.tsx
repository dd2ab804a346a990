// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { AppProviders, NavigatorView, useUiContext } from "../../../core/react";
import { Clipboard, MemoryClipboard } from "../../../platform/clipboard";
import { type ReferralContact, type ReferralCredits, UserDataProvider } from "../../funds";
import { referEarnScroll } from "../prompts/EarningsSummary";
import { ReferralBloc, type ReferralEvent } from "../state";
import { openInviteScreen } from "./ReferEarnSections";
import { ReferralLinkCard, RewardsCard } from "./RewardsCards";

// Replaces only the event logger and keeps the rest of the analytics module real. Vitest hoists
// this call above the imports, so the components under test already get the mock.
vi.mock("../../../lib/analytics", async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }));
// The locator and the scroll reference are module state, so a clipboard or scroll target left by
// one test would otherwise reach the next.
afterEach(() => {
  cleanup();
  locator.reset();
  referEarnScroll.current = null;
});

class Credits {
  readonly tag = "credits";
  constructor(readonly credits: ReferralCredits | undefined) {}
}

/** An account bloc with the credits the test gives. */
class CreditsBloc extends ReferralBloc {
  /**
   * Registers one extra handler on the real bloc, so a test can put a payout into the state
   * without a request. The casts are needed because Credits is not one of the bloc's own event
   * types.
   */
  constructor() {
    super({ accessToken: () => "t" });
    this.on(
      Credits as never,
      ((e: Credits, emit: (s: ReferralBloc["state"]) => void) =>
        emit({ ...this.state, userTotalPayout: { data: e.credits } })) as never,
    );
  }
}

function blocWith(credits?: ReferralCredits) {
  const bloc = new CreditsBloc();
  // The add is not awaited, yet the first table of tests reads the tiles right after mounting, so
  // the credits have to be in the state by then.
  void bloc.add(new Credits(credits) as never);
  return bloc;
}

function mount(page: () => ReactNode, user = new UserDataProvider()) {
  // Builds the given page for one route and a paragraph with the route's name for any other, so a
  // push from the page needs no real target screen.
  const navigator = new AppNavigator((s) => ({ build: () => (s.name === "/refer_earn" ? page() : <p>{s.name}</p>) }));
  // Pushed before rendering, so the navigator view has the page from its first render.
  void navigator.pushNamed("/refer_earn");
  render(
    <AppProviders holders={[user]}>
      <NavigatorView navigator={navigator} messenger={new Messenger()} />
    </AppProviders>,
  );
  return navigator;
}

/**
 * The card uses only the length of this list; the names are filler.
 */
const invited = (n: number): ReferralContact[] => Array.from({ length: n }, (_, i) => ({ contact_name: `F${i}` }));

describe("the rewards card", () => {
  it.each([
    ["no credits", undefined, ["₹ 0.0", "₹ 0.00"]],
    [
      "earned 1500, remaining 200, pending 300",
      { earned_till_date: 1500, remaining_applied_credits: 200, pending_offer_credits: 300 },
      ["₹ 1500.00", "₹ 500.00"],
    ],
  ])("%s", (_, credits, shown) => {
    const bloc = blocWith(credits);
    mount(() => <RewardsCard bloc={bloc} />);
    // The tiles come in document order, earned first and redeemable second. The second case
    // expects 200 + 300 = 500.00 for the latter.
    const values = [...document.querySelectorAll(".rewards-card-tile strong")].map((s) => s.textContent);
    expect(values).toEqual(shown);
  });

  // The third column is the count the estimate uses: 400 × 2000 = 8,00,000 for 10 contacts and 450
  // × 2000 = 9,00,000 for 450.
  it.each([
    [10, "8,00,000", 400],
    [450, "9,00,000", 450],
  ])("%d contacts estimate ₹%s", async (contacts, grouped, n) => {
    const user = Object.assign(new UserDataProvider(), { invitedReferralContacts: invited(contacts) });
    mount(() => <RewardsCard bloc={blocWith()} />, user);
    expect(screen.getByText(`Upto ₹ ${grouped}`)).toBeTruthy();
    // The async act lets the sheet's opening settle before the dialog is looked up.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "About Possible Earnings" })));
    expect(screen.getByRole("dialog", { name: "Possible Earnings" }).textContent).toContain(
      `With ${n} contacts, your potential reward worth = ₹${grouped}`,
    );
  });

  it("opens the redemption history with what was redeemed so far", async () => {
    const bloc = blocWith({ earned_till_date: 1500, remaining_applied_credits: 200, pending_offer_credits: 300 });
    const navigator = mount(() => <RewardsCard bloc={bloc} />);
    const push = vi.spyOn(navigator, "pushNamed");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Redemption history" })));
    // 1500 earned less 200 remaining and 300 pending leaves 1000, passed as a string.
    expect(push).toHaveBeenCalledWith("redemption_history", { redeemedTillDate: "1000" });
  });
});

describe("the referral link card", () => {
  it("copies the link and then says so", async () => {
    const clipboard = new MemoryClipboard();
    // Has to be registered before the click, since copyReferralLink looks the clipboard up at that
    // moment.
    locator.register(Clipboard, clipboard);
    const user = new UserDataProvider();
    // The expected link carries this code in its c parameter, so the code is set before the link
    // is built.
    user.setReferralCode("REF1");
    user.buildReferralLink("https://open.example");
    mount(() => <ReferralLinkCard bloc={blocWith()} />, user);
    expect(screen.queryByText("Link copied successfully in your clipboard")).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy referral link" })));
    expect(clipboard.text).toBe("https://open.example?c=REF1&utm_campaign=RnE&utm_source=tarvix");
    expect(screen.getByText("Link copied successfully in your clipboard")).toBeTruthy();
  });
});

/**
 * Filled by Page while it renders, which lets a test call openInviteScreen with a real context
 * from outside React.
 */
let ui: ReturnType<typeof useUiContext> | undefined;
function Page() {
  ui = useUiContext();
  return <p>page</p>;
}

describe("the invite screen's result", () => {
  // Gives a bloc that only records the events added to it and a scroll target that only records
  // the requested top, so each test can check both effects of the result.
  function opener() {
    const sent: ReferralEvent[] = [];
    const bloc = { add: async (e: ReferralEvent) => void sent.push(e) } as unknown as ReferralBloc;
    const navigator = mount(() => <Page />);
    const scrolled: number[] = [];
    referEarnScroll.current = { scrollTo: ({ top }: { top: number }) => scrolled.push(top) } as unknown as HTMLElement;
    return { bloc, sent, navigator, scrolled, ui: () => ui as ReturnType<typeof useUiContext> };
  }

  it("a chosen referral goes to the front of the wheel and the page scrolls the wheel into view", async () => {
    const { bloc, sent, navigator, scrolled, ui } = opener();
    // Not awaited yet: the promise settles when the invite screen is popped, so waiting here would
    // block the pop below.
    const opened = openInviteScreen(bloc, ui(), { tabIndex: 0 });
    await act(async () => void navigator.pop("TX9"));
    await opened;
    expect(sent.map((e) => [e.constructor.name, (e as { clientCode?: string }).clientCode])).toEqual([
      ["ChangeOrderOfSpinReferralsEvent", "TX9"],
    ]);
    // A fifth of the window's height, which is 153.6 with jsdom's default of 768.
    expect(scrolled).toEqual([0.2 * window.innerHeight]);
  });

  it("closing without Redeem changes nothing", async () => {
    const { bloc, sent, navigator, scrolled, ui } = opener();
    const opened = openInviteScreen(bloc, ui());
    // Popping without a value is how the screen closes when no referral was chosen.
    await act(async () => void navigator.pop());
    await opened;
    expect(sent).toEqual([]);
    expect(scrolled).toEqual([]);
  });
});
