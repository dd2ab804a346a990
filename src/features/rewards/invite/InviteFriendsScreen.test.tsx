// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { AppProviders, NavigatorView } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { LoadState } from "../../../ui/states";
import { UserDataProvider } from "../../funds";
import { ReferralBloc, type ReferralEvent } from "../state";
import { contactSearchText } from "./contactSearchText";
import { InviteFriendsScreen } from "./InviteFriendsScreen";

vi.mock("../../../lib/analytics", async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }));
// the lists draw the rows in view: a list box of a phone's height
beforeEach(() => {
  // jsdom does no layout and reports a height of 0, which would leave the lists without visible
  // rows.
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(720);
});
// Unmounting comes before the locator is reset, so code that runs on unmount can still look up
// what it needs.
afterEach(() => {
  cleanup();
  locator.reset();
  vi.restoreAllMocks();
});

/**
 * An event of the test's own; the bloc picks a handler by the event's class, so this class is
 * enough to reach the handler registered below.
 */
class Loading {
  readonly tag = "loading";
}
/** The account bloc with a way into its loading state, which the referral requests set. */
class TestReferralBloc extends ReferralBloc {
  constructor() {
    super({
      accessToken: () => "token",
    });
    // Spreads the current state so that just the load flag changes. The casts are needed because
    // this event is not part of the bloc's event type.
    this.on(Loading as never, (_: unknown, emit: (s: ReferralBloc["state"]) => void) =>
      emit({ ...this.state, referralLoad: LoadState.loading() }),
    );
  }
}

/**
 * Adds 10 + i to eight fixed digits, so each number has ten digits up to 90 contacts: i = 0 ends
 * in 10 and i = 4 in 14.
 */
const many = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ displayName: `Friend ${i}`, phones: [`98765432${10 + i}`] }));
const referred = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ contact_name: `Friend ${i}`, contact_number: `98765432${10 + i}` }));

function mount(fill: Partial<UserDataProvider>, tabIndex = 2) {
  const user = Object.assign(new UserDataProvider(), fill);
  const bloc = new TestReferralBloc();
  const sent: string[] = [];
  // Bound before add is replaced, so the recorder below can pass each event on to the real method
  // and the state still changes.
  const add = bloc.add.bind(bloc);
  bloc.add = (event: ReferralEvent) => {
    const { text, tab } = event as { text?: string; tab?: string };
    // Records the class name with the event's text, or its tab if it has no text. An empty text is
    // kept as "", and an event with neither reads "undefined".
    sent.push(`${event.constructor.name} ${JSON.stringify(text ?? tab)}`);
    return add(event);
  };
  const navigator = new AppNavigator((s) => ({
    build: () =>
      s.name === "/invite_your_friends" ? <InviteFriendsScreen bloc={bloc} tabIndex={tabIndex} /> : <p>{s.name}</p>,
  }));
  void navigator.pushNamed("/refer_earn");
  // Settles when the screen closes, with the value it closes with. The route pushed before it is
  // where back leads.
  const closed = navigator.pushNamed("/invite_your_friends");
  render(
    <AppProviders holders={[user]}>
      <NavigatorView navigator={navigator} messenger={new Messenger()} />
    </AppProviders>,
  );
  return { bloc, navigator, sent, closed };
}

const tabs = () => screen.getAllByRole("tab").map((t) => t.textContent);
/**
 * Takes the first panel not marked hidden, so the text of another tab's panel is not read by
 * mistake.
 */
const shown = () => screen.getAllByRole("tabpanel").find((p) => !p.hidden);

describe("the invite friends body", () => {
  it("counts each list in its label; no successful referral says so on the first tab", () => {
    mount(
      {
        referralContacts: [],
        invitedReferralContacts: referred(2),
        uninvitedContacts: many(5),
        contactsPermissionGranted: true,
      },
      0,
    );
    // The labels are matched exactly, including the space that "Invite (5)" has and the other two
    // lack.
    expect(tabs()).toEqual(["Successful(0)", "Invited(2)", "Invite (5)"]);
    expect(shown()?.textContent).toBe("No Successfull Referrals. Please invite more or remind your friends");
  });

  it("while the referral data loads the counts are left out and only the loader shows", async () => {
    const { bloc } = mount({ uninvitedContacts: many(5), contactsPermissionGranted: true });
    await act(async () => void bloc.add(new Loading() as never));
    // Contacts are present, yet no count is shown, so the loading flag wins over the data. The
    // last label keeps its trailing space.
    expect(tabs()).toEqual(["Successful", "Invited", "Invite "]);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryAllByRole("tabpanel")).toHaveLength(0);
  });

  // The first case has contacts but leaves the permission flag at its default, so the permission
  // text must win over the list. The second has permission and nobody left to invite.
  it.each([
    { name: "no permission, even with contacts", fill: { uninvitedContacts: many(3) }, text: "No Contact permission" },
    {
      name: "every contact invited",
      fill: { contactsPermissionGranted: true, invitedReferralContacts: referred(2) },
      text: "Great job! Head to the 'Invited' tab to remind friends for quicker trading with Tarvix.",
    },
    {
      name: "contacts to invite",
      fill: { contactsPermissionGranted: true, uninvitedContacts: many(1) },
      text: "Friend 0",
    },
  ])("the Invite tab with $name", ({ fill, text }) => {
    mount(fill);
    expect(shown()?.textContent).toContain(text);
  });

  it("a tab tap empties the search field and its state text, and names the tab's list", async () => {
    const { bloc, sent } = mount({ contactsPermissionGranted: true, uninvitedContacts: many(2) });
    fireEvent.change(screen.getByRole("searchbox", { name: "Search Contacts" }), { target: { value: "Fri" } });
    expect(bloc.state.contactSearchText).toBe("Fri");
    for (const [i, status] of ["Successful", "Invited", "Invite"].entries()) {
      // Emptied before each tap, so the exact match proves that one tap sends these two events,
      // the cleared search first and the tab second.
      sent.length = 0;
      await act(async () => fireEvent.click(screen.getAllByRole("tab")[i] as HTMLElement));
      expect(sent).toEqual(['SetContactSearchTextEvent ""', `SetReferralListTabEvent "${status}"`]);
    }
    // The typed text lives in two places, the shared field and the bloc's state, and both must be
    // empty or the field and the filtered list would disagree.
    expect(contactSearchText().text).toBe("");
    expect(bloc.state.contactSearchText).toBe("");
    expect(bloc.state.referralListTab).toBe("Invite");
    expect(vi.mocked(logAnalyticsEvent)).toHaveBeenCalledWith("invite_more_friends_tab_change");
  });

  it("leaving by back empties the app-wide search field", async () => {
    const { navigator } = mount({ contactsPermissionGranted: true, uninvitedContacts: many(2) });
    fireEvent.change(screen.getByRole("searchbox", { name: "Search Contacts" }), { target: { value: "Fri" } });
    await act(async () => {
      // Goes back the way a user would; the field outlives the screen, so without clearing it the
      // old search would still be there on the next visit.
      await navigator.maybePop();
    });
    expect(navigator.current?.name).toBe("/refer_earn");
    expect(contactSearchText().text).toBe("");
  });
});

const DAY = 86_400_000;
const rows = (list: string) =>
  within(screen.getByRole("list", { name: list }))
    .getAllByRole("listitem")
    .map((li) => li.textContent);

describe("the invite lists", () => {
  // The numbers run from 9845000010 to 9845000014 in this order, which is not name order, so a
  // sorted list cannot come from the input by chance.
  const contacts = ["Zara Ahmed", "Mohan Das", "Anita Sharma", "Amit Roy", "Karan 🎉 Mehta"].map((displayName, i) => ({
    displayName,
    phones: [`98450000${10 + i}`],
  }));

  it("puts names that begin with the search first, the rest in name order, and hides the others", async () => {
    const { bloc } = mount({ contactsPermissionGranted: true, uninvitedContacts: [...contacts] });
    // Cuts each row from its phone number on, leaving the avatar's initials joined to the name.
    // The emoji adds nothing to the initials: Karan 🎉 Mehta gives KM.
    expect(rows("Contacts to invite").map((r) => r?.replace(/9845.*/, ""))).toEqual([
      "ARAmit Roy",
      "ASAnita Sharma",
      "KMKaran 🎉 Mehta",
      "MDMohan Das",
      "ZAZara Ahmed",
    ]);
    await act(async () => {
      fireEvent.change(screen.getByRole("searchbox", { name: "Search Contacts" }), { target: { value: "An" } });
    });
    // "An" begins Anita and, ignoring case, sits inside Karan and Mohan, so Anita leads and those
    // two follow by name. Amit and Zara do not contain it.
    expect(rows("Contacts to invite").map((r) => r?.replace(/9845.*/, ""))).toEqual([
      "ASAnita Sharma",
      "KMKaran 🎉 Mehta",
      "MDMohan Das",
    ]);
    expect(bloc.state.contactSearchText).toBe("An");
    // a number matches as typed
    await act(async () => {
      // The digits match from the second one of 9845000012, so a number is found by any part of it
      // and just Anita remains.
      fireEvent.change(screen.getByRole("searchbox", { name: "Search Contacts" }), { target: { value: "845000012" } });
    });
    expect(rows("Contacts to invite")).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Clear search" })));
    expect(rows("Contacts to invite")).toHaveLength(5);
  });

  it("an invite reports the contact with its number and the session", async () => {
    const { sent } = mount({ contactsPermissionGranted: true, uninvitedContacts: [...contacts] });
    // Drops the events sent while mounting, so that the tap's own event is the single entry.
    sent.length = 0;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Invite Mohan Das" })));
    // This event has neither text nor tab, so the recorder shows "undefined" and the check covers
    // its type and count.
    expect(sent).toEqual(["SentInviteEvent undefined"]);
    expect(vi.mocked(logAnalyticsEvent)).toHaveBeenCalledWith("invite_more_friends_invite_tap", undefined, {
      moEngage: true,
    });
  });

  it("the invited friends read where they stand; an expired one has no reminder", () => {
    // Dates are built back from now, so the days left come out the same whenever the test runs.
    const ago = (days: number) => new Date(Date.now() - days * DAY).toISOString();
    mount(
      {
        invitedReferralContacts: [
          { contact_name: "Ravi Kumar", contact_number: "9811100001", is_invited: 1, created_at: ago(12) },
          { contact_name: "Old Friend", contact_number: "9811100002", is_invited: 1, created_at: ago(31) },
          { contact_name: "New One", contact_number: "9811100003", is_invited: 1 },
          { contact_name: "Not Invited", contact_number: "9811100004", is_invited: 0 },
        ],
      },
      1,
    );
    // The window is 30 days: 12 days ago leaves 18, and 31 days ago is past it. Without a
    // created_at the row reads as KYC not started, and the contact with is_invited 0 is left out.
    expect(rows("Invited friends")).toEqual([
      "RKRavi KumarKYC Incomplete,18 days leftRemind",
      "OFOld FriendReferral Expired",
      "NONew OneKYC not startedRemind",
    ]);
  });

  it("Redeem closes the screen with the referral's code; a collected one shows Active", async () => {
    const { closed } = mount(
      {
        referralContacts: [
          { contact_name: "Asha Rao", client_code: "TX7", can_redeem: 1, created_at: "2024-03-05T10:00:00" },
          { contact_name: "Bo", client_code: "TX8", is_redeemed: 1, redeem_amount: 500 },
          { contact_name: "Chetan", client_code: "TX9", can_redeem: 0, is_redeemed: 0 },
        ],
      },
      0,
    );
    // The avatar here takes the first two letters of the name, As for Asha, unlike the initials in
    // the other lists. A redeemed referral shows its amount and Active in place of Redeem.
    expect(rows("Successful referrals")).toEqual([
      "AsAsha RaoActive from 5 Mar 24Redeem",
      "BoBo₹ 500 Reward earnedActive",
      "ChChetanRedeem",
    ]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Redeem Asha Rao" })));
    // The route's result is the client_code of the tapped row, which the page below receives.
    expect(await closed).toBe("TX7");
  });

  it("Invite Now shows the Invite tab", async () => {
    mount({ contactsPermissionGranted: true, uninvitedContacts: [...contacts] }, 1);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Invite Now" })));
    // The screen was mounted on tab 1, so a selected Invite tab can only come from the button. Its
    // count is the five contacts.
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("Invite (5)");
  });
});
