import { describe, expect, it } from "vitest";
import type { UiContext } from "../../core/uiContext";
import { UserDataProvider } from "../funds";
import { startInviteScreen, startReferralLinkScreen } from "./referralStart";
import type { ReferralEvent } from "./state";
import { SetReferralListTabEvent, SyncUserContactsEvent } from "./state/referralEvents";

const context = { mounted: true } as UiContext;

function start(validContacts: UserDataProvider["validContacts"], tabIndex?: number) {
  const userData = new UserDataProvider();
  userData.validContacts = validContacts;
  const sent: ReferralEvent[] = [];
  const tab = startInviteScreen({
    userData,
    bloc: { add: async (e) => void sent.push(e) },
    context,
    accessToken: "tok",
    tabIndex,
  });
  return { tab, sent };
}

describe("invite screen start", () => {
  it.each([
    [undefined, 0, "Successful"],
    [1, 1, "Invited"],
    [2, 2, "Invite"],
    [7, 0, "Successful"],
  ])("opened on tab %s shows tab %s and sends %s", (tabIndex, shown, status) => {
    const { tab, sent } = start([], tabIndex);
    expect(tab).toBe(shown);
    expect(sent.at(-1)).toEqual(new SetReferralListTabEvent(status));
  });

  it("sends the valid contacts as name and mobile, an empty list too", () => {
    const { sent } = start([{ displayName: "Asha", phones: ["9876543210"] }]);
    expect(sent[0]).toEqual(new SyncUserContactsEvent(context, [{ Name: "Asha", Mobile: "9876543210" }], "tok"));
    expect(start([]).sent[0]).toEqual(new SyncUserContactsEvent(context, [], "tok"));
  });

  it("the link is the open-account address, the code (encoded) and the campaign", () => {
    const userData = new UserDataProvider();
    userData.setReferralCode("TX 77&");
    startReferralLinkScreen(userData, "https://signup.morvel.in/open");
    expect(userData.referralLink).toBe("https://signup.morvel.in/open?c=TX%2077%26&utm_campaign=RnE&utm_source=tarvix");
  });
});
