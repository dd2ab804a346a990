import { describe, expect, it } from "vitest";
import type { UiContext } from "../../core/uiContext";
import { MemoryLocalStore } from "../../platform/localStore";
import { type AccountEvent, SetReferralListTabEvent, SyncUserContactsEvent } from "../funds";
import { cleanPhoneNumber, ReferralContactsNotifier } from "./referralContacts";
import { startInviteScreen, startReferralLinkScreen } from "./referralStart";

const context = { mounted: true } as UiContext;

function start(contacts: ReferralContactsNotifier["contacts"], tabIndex?: number) {
  const notifier = new ReferralContactsNotifier();
  notifier.setContacts(contacts);
  const sent: AccountEvent[] = [];
  const tab = startInviteScreen({
    notifier,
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
  ])("opened on tab %s shows tab %s and sends %s", (tabIndex, shown, status) => {
    const { tab, sent } = start([], tabIndex);
    expect(tab).toBe(shown);
    expect(sent.at(-1)).toEqual(new SetReferralListTabEvent(status));
  });

  it("sends the contacts as name and cleaned mobile, ending at the first without a number", () => {
    const { sent } = start([
      { displayName: "Asha", phones: ["+91 98765-43210"] },
      { displayName: "Ravi", phones: ["12345"] },
      { displayName: "No Number", phones: [] },
      { displayName: "Later", phones: ["9999999999"] },
    ]);
    expect(sent[0]).toEqual(
      new SyncUserContactsEvent(
        context,
        [
          { Name: "Asha", Mobile: "9876543210" },
          { Name: "Ravi", Mobile: "0000012345" },
        ],
        "tok",
      ),
    );
  });

  it("without contacts the sync event still goes, with an empty list", () => {
    expect(start([]).sent[0]).toEqual(new SyncUserContactsEvent(context, [], "tok"));
  });
});

describe("referral link and contacts upload", () => {
  it("the link is the open-account address, the code and the campaign", () => {
    const notifier = new ReferralContactsNotifier();
    notifier.setReferralCode("TX77");
    startReferralLinkScreen(notifier, "https://signup.morvel.in/open");
    expect(notifier.referralLink).toBe("https://signup.morvel.in/open?c=TX77&utm_campaign=RnE&utm_source=tarvix");
  });

  it.each([
    ["0091-9876543210", "9876543210"],
    ["", "0000000000"],
  ])("cleanPhoneNumber(%s) is %s", (phone, clean) => expect(cleanPhoneNumber(phone)).toBe(clean));

  it("uploads once a run, only with contacts, and only 30 days after the last", async () => {
    const store = new MemoryLocalStore();
    const now = 100 * 86_400_000;
    const notifier = new ReferralContactsNotifier();
    expect(await notifier.dumpContactDataAfterThirtyDays(store, now)).toBe(false);
    notifier.setContacts([{ displayName: "Asha", phones: ["9876543210"] }]);
    expect(await notifier.dumpContactDataAfterThirtyDays(store, now)).toBe(true);
    expect(await notifier.dumpContactDataAfterThirtyDays(store, now)).toBe(false);
    const nextRun = new ReferralContactsNotifier();
    nextRun.setContacts(notifier.contacts);
    expect(await nextRun.dumpContactDataAfterThirtyDays(store, now + 10 * 86_400_000)).toBe(false);
  });
});
