// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { AppProviders, NavigatorView } from "../../../core/react";
import { AccountBloc, type AccountEvent, UserDataProvider } from "../../funds";
import { logAnalyticsEvent } from "../../home";
import { contactSearchText } from "./contactSearchText";
import { InviteFriendsScreen } from "./InviteFriendsScreen";

vi.mock("../../home", async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }));
// the lists draw the rows in view: a list box of a phone's height
beforeEach(() => {
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(720);
});
afterEach(() => {
  cleanup();
  locator.reset();
  vi.restoreAllMocks();
});

class Loading {
  readonly tag = "loading";
}
/** The account bloc with a way into its loading state, which the referral requests set. */
class TestAccountBloc extends AccountBloc {
  constructor() {
    super({
      accessToken: () => "token",
      createUserFeedback: async () => {
        throw new Error("unused");
      },
    });
    this.on(Loading as never, (_: unknown, emit: (s: AccountBloc["state"]) => void) =>
      emit({ ...this.state, requestStatus: "LOADING" }),
    );
  }
}

const many = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ displayName: `Friend ${i}`, phones: [`98765432${10 + i}`] }));
const referred = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ contact_name: `Friend ${i}`, contact_number: `98765432${10 + i}` }));

function mount(fill: Partial<UserDataProvider>, tabIndex = 2) {
  const user = Object.assign(new UserDataProvider(), fill);
  const bloc = new TestAccountBloc();
  const sent: string[] = [];
  const add = bloc.add.bind(bloc);
  bloc.add = (event: AccountEvent) => {
    const { text, tab } = event as { text?: string; tab?: string };
    sent.push(`${event.constructor.name} ${JSON.stringify(text ?? tab)}`);
    return add(event);
  };
  const navigator = new AppNavigator((s) => ({
    build: () =>
      s.name === "/invite_your_friends" ? <InviteFriendsScreen bloc={bloc} tabIndex={tabIndex} /> : <p>{s.name}</p>,
  }));
  void navigator.pushNamed("/refer_earn");
  void navigator.pushNamed("/invite_your_friends");
  render(
    <AppProviders holders={[user]}>
      <NavigatorView navigator={navigator} messenger={new Messenger()} />
    </AppProviders>,
  );
  return { bloc, navigator, sent };
}

const tabs = () => screen.getAllByRole("tab").map((t) => t.textContent);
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
    expect(tabs()).toEqual(["Successful(0)", "Invited(2)", "Invite (5)"]);
    expect(shown()?.textContent).toBe("No Successfull Referrals. Please invite more or remind your friends");
  });

  it("while the referral data loads the counts are left out and only the loader shows", async () => {
    const { bloc } = mount({ uninvitedContacts: many(5), contactsPermissionGranted: true });
    await act(async () => void bloc.add(new Loading() as never));
    expect(tabs()).toEqual(["Successful", "Invited", "Invite "]);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryAllByRole("tabpanel")).toHaveLength(0);
  });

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
      sent.length = 0;
      await act(async () => fireEvent.click(screen.getAllByRole("tab")[i] as HTMLElement));
      expect(sent).toEqual(['SetContactSearchTextEvent ""', `SetReferralListTabEvent "${status}"`]);
    }
    expect(contactSearchText().text).toBe("");
    expect(bloc.state.contactSearchText).toBe("");
    expect(bloc.state.referralListTab).toBe("Invite");
    expect(vi.mocked(logAnalyticsEvent)).toHaveBeenCalledWith("invite_more_friends_tab_change");
  });

  it("leaving by back empties the app-wide search field", async () => {
    const { navigator } = mount({ contactsPermissionGranted: true, uninvitedContacts: many(2) });
    fireEvent.change(screen.getByRole("searchbox", { name: "Search Contacts" }), { target: { value: "Fri" } });
    await act(async () => {
      await navigator.maybePop();
    });
    expect(navigator.current?.name).toBe("/refer_earn");
    expect(contactSearchText().text).toBe("");
  });
});
