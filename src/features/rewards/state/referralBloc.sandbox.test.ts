import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { tokenBook } from "../../../../sandbox/routes/auth";
import { type Sandbox, startSandbox } from "../../../../sandbox/server";
import { locator } from "../../../core/locator";
import { appMessengerKey, Messenger } from "../../../core/messenger";
import type { UiContext } from "../../../core/uiContext";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { ContactsReader, StandInContactsReader } from "../../../platform/contacts";
import { MemoryLocalStore } from "../../../platform/localStore";
import { AccountRepository, UserDataProvider } from "../../funds";
import { IpoRepository } from "../../research";
import { ReferralBloc } from "./referralBloc";
import * as E from "./referralEvents";

let sandbox: Sandbox;
/**
 * Issued anew for each test; functions read it when they are called, so they get the current one.
 */
let token: string;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(async () => {
  remoteConfig.reset();
  await sandbox.close();
});
// The locator is emptied before the contacts reader is registered, or the reader would be lost
// again. The new Messenger keeps a message from an earlier test from satisfying a later check.
beforeEach(() => {
  sandbox.ctx.reset();
  locator.reset();
  appMessengerKey.current = new Messenger();
  remoteConfig.activate({
    referral_base_url: `${sandbox.url}/api/referral/`,
    referral_code_url: `${sandbox.url}/api/users/public/referrals/referral_code`,
    referral_invite_text: "Join me on Tarvix. Use code",
  });
  locator.register(ContactsReader, new StandInContactsReader(`${sandbox.url}/sandbox/address-book`));
  token = tokenBook(sandbox.ctx).issue("access", "TX1002", "otp");
});

/**
 * Has just the two members these tests supply: a context that counts as mounted, and a spy in
 * place of the snack bar.
 */
function contextOf() {
  const showSnackBar = vi.fn();
  return { context: { mounted: true, showSnackBar } as unknown as UiContext, showSnackBar };
}

/** The refer-and-earn page's bloc on the real repository, with what it opened and launched recorded. */
function pageBloc(launchFails = false) {
  // The provider is registered in the locator and also returned to the test, so the test sees the
  // contact lists the bloc fills.
  const userData = locator.register(UserDataProvider, new UserDataProvider());
  userData.setReferralCode("REFTX1002");
  userData.buildReferralLink("https://signup.example/open");
  // Receives redeemTotal at the moment the earnings summary is prompted, so it tells both how
  // often the prompt came and with what sum.
  const summaries: number[] = [];
  const launched: string[] = [];
  const store = new MemoryLocalStore();
  const bloc = new ReferralBloc({
    // A function instead of a value, so the token is looked up at each use.
    accessToken: () => token,
    // Hands out the same store every time, so what the bloc writes can be read back by the test.
    prefs: async () => store,
    // Records the address before it may throw, so a failed WhatsApp attempt is launched[0] and the
    // SMS after it launched[1].
    launch: async (url) => {
      launched.push(url);
      if (launchFails && url.startsWith("https:")) throw new Error("no WhatsApp");
    },
  });
  bloc.prompts.listen((prompt) => prompt === "earningsSummary" && summaries.push(bloc.redeemTotal));
  return { bloc, userData, summaries, launched, store };
}

/**
 * Adds the page's four load events together and waits for all of them. Tests that look at the
 * contact lists need this first, as it is the step that fills them.
 */
async function openPage(bloc: ReferralBloc, context: UiContext) {
  await Promise.all([
    bloc.add(new E.GetUserReferralsEvent(context)),
    bloc.add(new E.GetUserTotalPayoutEvent(context)),
    bloc.add(new E.GetAllContactsEvent(context)),
    bloc.add(new E.GetReferralDetailsEvent(context)),
  ]);
}

const names = (rows: readonly { contact_name?: string }[]) => rows.map((r) => r.contact_name);

describe("the refer-and-earn page's loads against the sandbox", () => {
  it("fill the state and sort the contacts into successful, invited and uninvited", async () => {
    const { bloc, userData } = pageBloc();
    const { context } = contextOf();
    await openPage(bloc, context);
    expect(bloc.state.referralLoad?.status).toBe("loaded");
    // The three open rewards, 500 + 100 + 50, are what the spin test below collects, to a sum of
    // 650.
    expect(bloc.state.userReferrals?.data.map((p) => [p.client_code, p.redeem_amount])).toEqual([
      ["TX2101", 500],
      ["TX2102", 100],
      ["TX2103", 50],
    ]);
    expect(bloc.state.userTotalPayout?.data?.earned_till_date).toBe(1250.75);
    // funds added and the reward open or taken: successful; funds but no reward yet: still invited
    expect(names(userData.referralContacts)).toEqual(["Arjun Nair", "Divya Pillai", "Gautam Rao"]);
    expect(names(userData.invitedReferralContacts)).toEqual(["Hari Iyer", "Jaya Menon", "Karan Mehta", "Ritu Sharma"]);
    expect(userData.contactsPermissionGranted).toBe(true);
    // "+91 ", blanks and hyphens are read; a leading 0, a landline and five digits are not mobile numbers
    expect(userData.validContacts.map((c) => [c.displayName, c.phones[0]])).toEqual([
      ["Arjun Nair", "9845011223"],
      ["Divya Pillai", "9845022334"],
      ["Gautam Rao", "9845033445"],
      ["Isha 🌸 Verma", "9845044556"],
      ["Neha 🎉", "9845066778"],
      ["Pooja Shah", "9000000013"],
      ["Zoya Khan", "9845077889"],
    ]);
    // a number the service knows is valid but not to invite
    expect(userData.uninvitedContacts.map((c) => c.displayName)).toEqual([
      "Isha 🌸 Verma",
      "Neha 🎉",
      "Pooja Shah",
      "Zoya Khan",
    ]);
    // A number the service already knows answers true; that of a contact still open to invitation
    // answers false.
    expect(userData.checkIfUserHasStartedAccountCreation("9811155566")).toBe(true);
    expect(userData.checkIfUserHasStartedAccountCreation("9845044556")).toBe(false);
  });

  // Follows the whole round. The counter goes from 500 to 550 to 650, with the list reloaded after
  // each spin, and the summary is prompted only when a reload comes back empty.
  it("three spins collect the three rewards; the empty reload opens the summary first", async () => {
    const { bloc, summaries } = pageBloc();
    const { context } = contextOf();
    await openPage(bloc, context);
    await bloc.add(new E.RedeemReferralEvent(context, "TX2101"));
    expect([bloc.lastRedeemValue, bloc.redeemTotal]).toEqual([500, 500]);
    await bloc.add(new E.GetUserReferralsEvent(context));
    // Two rewards are still pending after this reload, so no summary may have been prompted yet.
    expect(summaries).toEqual([]);
    // a chosen referral comes to the front and is the next one collected
    await bloc.add(new E.ChangeOrderOfSpinReferralsEvent("TX2103"));
    expect(bloc.state.userReferrals?.data.map((p) => p.client_code)).toEqual(["TX2103", "TX2102"]);
    await bloc.add(new E.RedeemReferralEvent(context, "TX2103"));
    await bloc.add(new E.GetUserReferralsEvent(context));
    await bloc.add(new E.RedeemReferralEvent(context, "TX2102"));
    // The last spin gave 100, and the total is 500 + 50 + 100 = 650.
    expect([bloc.lastRedeemValue, bloc.redeemTotal]).toEqual([100, 650]);
    await bloc.add(new E.GetUserReferralsEvent(context));
    // Prompted exactly once, with the final total and not one from an earlier spin.
    expect(summaries).toEqual([650]);
    expect(bloc.state.userReferrals?.data).toEqual([]);
    await bloc.add(new E.GetUserTotalPayoutEvent(context));
    // The figure from the service grows by what was collected: 1250.75 + 650 = 1900.75.
    expect(bloc.state.userTotalPayout?.data?.earned_till_date).toBe(1900.75);
  });

  it("a refused spin says so, marks the wheel and leaves the counters", async () => {
    const { bloc } = pageBloc();
    const { context } = contextOf();
    const told: string[] = [];
    // Subscribed before the spin, so the outcome can't be missed.
    bloc.spinOutcomes.listen((outcome) => told.push(outcome));
    await openPage(bloc, context);
    // This client code isn't among the pending referrals, so the service has nothing to collect
    // for it.
    await bloc.add(new E.RedeemReferralEvent(context, "TX9999"));
    // Polls, so the test doesn't depend on the wheel state being set by the time add has resolved.
    await vi.waitFor(() => expect(bloc.state.fortuneWheelState).toBe("spinError"));
    expect(told).toEqual(["failed"]);
    expect([bloc.lastRedeemValue, bloc.redeemTotal]).toEqual([0, 0]);
  });

  // An empty month list is a valid part of a loaded history, not a failure. The payouts are
  // checked as raw values here; turning status numbers and dates into texts is left to the
  // screens.
  it("the histories: a day list and an empty month; payouts of each status", async () => {
    const { bloc } = pageBloc();
    const { context } = contextOf();
    await bloc.add(new E.GetRedeemHistoryEvent(context));
    expect(bloc.state.redeemHistory?.data?.day).toHaveLength(2);
    expect(bloc.state.redeemHistory?.data?.month).toEqual([]);
    await bloc.add(new E.GetPayoutHistoryEvent(context));
    expect(bloc.state.referralLoad?.status).toBe("loaded");
    expect(bloc.state.payoutHistory?.data?.map((p) => [p.Status, p.Amount, p.CreatedAt])).toEqual([
      [1, 500, "05 March 2024 | 02:07 PM"],
      [2, 100.5, "01 March 2024 | 11:45 AM"],
      [3, 50, "20 February 2024 | 09:30 AM"],
    ]);
  });
});

describe("invitations and the contacts upload", () => {
  it("an invitation is recorded, moves the contact to invited and opens WhatsApp with the message", async () => {
    const { bloc, userData, launched } = pageBloc();
    const { context } = contextOf();
    await openPage(bloc, context);
    // A successful invitation has three effects, checked in turn: the service stores it, the
    // contact moves between the local lists, and the message is launched.
    await bloc.add(new E.SentInviteEvent(context, "Isha 🌸 Verma", "9845044556", token));
    const recorded = await (await fetch(`${sandbox.url}/sandbox/account/invites?client=TX1002`)).json();
    expect(recorded).toEqual({ invites: [{ Name: "Isha 🌸 Verma", Mobile: "9845044556" }] });
    expect(userData.uninvitedContacts.map((c) => c.displayName)).not.toContain("Isha 🌸 Verma");
    // The contact is added at the end, so the list changes without a reload and without disturbing
    // the order of the others.
    expect(names(userData.invitedReferralContacts).at(-1)).toBe("Isha 🌸 Verma");
    // The message joins the configured text, the code and the link. The two spaces before the code
    // are part of the expected text.
    const message =
      "Join me on Tarvix. Use code  REFTX1002 & link: https://signup.example/open?c=REFTX1002&utm_campaign=RnE&utm_source=tarvix";
    // Parsing the address checks its parts and decodes the message. If nothing was launched, the
    // empty string makes URL throw and the test fails here. The path has the ten-digit number with
    // 91 in front.
    const whatsApp = new URL(launched[0] ?? "");
    expect([whatsApp.host, whatsApp.pathname, whatsApp.searchParams.get("text")]).toEqual([
      "wa.me",
      "/919845044556",
      message,
    ]);
  });

  // The page's loads aren't run here: an invitation needs only the name, the number and the token.
  it("without WhatsApp the invitation goes by SMS", async () => {
    const { bloc, launched } = pageBloc(true);
    const { context } = contextOf();
    await bloc.add(new E.SentInviteEvent(context, "Zoya Khan", "9845077889", token));
    // Index 1, because the failed https attempt is recorded first. The SMS form writes the number
    // with a plus sign and encodes each space as %20, the double one as %20%20.
    expect(launched[1]?.startsWith("sms:+919845077889?body=Join%20me%20on%20Tarvix.%20Use%20code%20%20REFTX1002")).toBe(
      true,
    );
  });

  it("a refused invitation shows the service's words and changes nothing", async () => {
    const { bloc, userData, launched } = pageBloc();
    const { context } = contextOf();
    await openPage(bloc, context);
    // Lengths taken before the attempt, so the check doesn't depend on how many contacts the
    // sandbox holds.
    const before = [userData.uninvitedContacts.length, userData.invitedReferralContacts.length];
    await bloc.add(new E.SentInviteEvent(context, "Pooja Shah", "9000000013", token));
    expect(appMessengerKey.current.current?.text).toBe("This number already has an account with Tarvix");
    expect([userData.uninvitedContacts.length, userData.invitedReferralContacts.length]).toEqual(before);
    // Nothing was launched: the service has to accept the invitation before a message is opened.
    expect(launched).toEqual([]);
  });

  // The store starts empty, so no earlier upload date holds the first one back. The second sync
  // follows in the same run and must not reach the service.
  it("the contacts go up once a run, 30 days after the last upload", async () => {
    const { bloc, userData, store } = pageBloc();
    const { context } = contextOf();
    await openPage(bloc, context);
    // Brings the contacts into the form the service receives, a name and one number each, so the
    // upload can be compared with exactly this list.
    const maps = userData.validContacts.map((c) => ({ Name: c.displayName, Mobile: c.phones[0] ?? "" }));
    await bloc.add(new E.SyncUserContactsEvent(context, maps, token));
    await bloc.add(new E.SyncUserContactsEvent(context, maps, token));
    const { uploads } = await (await fetch(`${sandbox.url}/sandbox/account/contacts`)).json();
    expect(uploads).toEqual([maps]);
    // The upload time is stored in milliseconds. The one-minute margin shows that it was written
    // in this run without comparing an exact clock value.
    expect(store.getInt("lastExecutionDateReferEarn")).toBeGreaterThan(Date.now() - 60_000);
  });
});

describe("replies the calls refuse", () => {
  // Replaces one reply on the given referral path. The HTTP status stays 200, so it is the body
  // alone that decides how the call reads it.
  const arm = (path: string, body: unknown, method = "GET") =>
    sandbox.ctx.faults.arm({ path: `/api/referral/${path}`, method, count: 1, status: 200, body });
  const repository = () => new AccountRepository();

  // The status text is compared exactly, including its case. The redeem call reports false, while
  // the three loads give an ERROR result with the reply's own message.
  it.each([
    ["redeemReferral", "PUT", () => repository().redeemReferral(token, "TX2101"), false],
    ["totalpayout", "GET", () => repository().getUserTotalPayout(token), { status: "ERROR", message: "ok" }],
    ["redeemHistory", "GET", () => repository().getRedeemHistory(token), { status: "ERROR", message: "ok" }],
    ["pendingAvailReferrals", "GET", () => repository().getUserReferrals(token), { status: "ERROR", message: "ok" }],
  ])('"Success" with a capital S fails %s', async (path, method, call, result) => {
    arm(path, { status: "Success", message: "ok", data: [] }, method);
    expect(await call()).toEqual(result);
  });

  // The fault covers one call, so the second one gets the sandbox's normal reply. That shows the
  // first result came from the status text and not from the email or the token.
  it('"Success" fails the referral code too; "success" gives it', async () => {
    const ipo = new IpoRepository();
    sandbox.ctx.faults.arm({
      path: "/api/users/public/referrals/referral_code",
      count: 1,
      status: 200,
      body: { status: "Success", referral_code: "X" },
    });
    expect(await ipo.getReferralCode("vikram.menon@example.in", token)).toBeUndefined();
    expect(await ipo.getReferralCode("vikram.menon@example.in", token)).toBe("REFTX1002");
  });

  // The two calls treat missing data differently. For pending referrals it means there are none,
  // and the load completes with an empty list; for payouts it fails the load, so the state holds
  // no history.
  it("pending referrals without data are an empty list; payouts without data fail their load", async () => {
    arm("pendingAvailReferrals", { status: "success", message: "none" });
    expect(await repository().getUserReferrals(token)).toMatchObject({ status: "COMPLETED", data: { data: [] } });
    arm("payouthistory", { status: "success" });
    const { bloc } = pageBloc();
    await bloc.add(new E.GetPayoutHistoryEvent(contextOf().context));
    expect([bloc.state.referralLoad?.status, bloc.state.payoutHistory]).toEqual(["failed", undefined]);
  });

  it("an integer where a text is wanted fails the parse with its reason; a 500 is Something went wrong", async () => {
    arm("allcontacts", { status: "success", data: [{ contact_name: 5 }] });
    // The message names the type and the field that didn't fit, so a changed reply can be traced.
    // A value of the wrong type isn't converted: 5 doesn't become "5".
    expect(await repository().getAllContacts(token)).toEqual({
      status: "ERROR",
      message: "Bad or missing field ReferralContact.contact_name",
    });
    sandbox.ctx.faults.arm({ path: "/api/referral/referraldetails", count: 1, status: 500, body: {} });
    expect(await repository().getReferralDetails(token)).toEqual({ status: "ERROR", message: "Something went wrong" });
  });

  // Both replies arrive with HTTP 200 and are still refused: one for its status text, the other
  // for a number out of range, though 1e20 is valid JSON. Each ends in the general message.
  it.each([
    ["a 200 with an error status", "referraldetails", { status: "error", data: {} }],
    ["a figure no market holds", "totalpayout", { status: "success", data: { earned_till_date: 1e20 } }],
  ])("%s is no reply to draw", async (_, path, body) => {
    arm(path, body);
    const repo = repository();
    const result = path === "totalpayout" ? await repo.getUserTotalPayout(token) : await repo.getReferralDetails(token);
    expect(result).toEqual({ status: "ERROR", message: "Something went wrong" });
  });
});

describe("a reward whose reply is lost after the service collected it", () => {
  // Asks the service for the number still pending, so the checks rest on what it really collected
  // and not on what a call returned.
  const pending = async () => (await new AccountRepository().getUserReferrals(token)).data?.data.length;
  // Armed for ten calls, not one, so a repeated request meets the fault too. The tests clear the
  // faults themselves when the service should answer again.
  const lose = (method: string, path: string, fault: Record<string, unknown>) =>
    sandbox.ctx.faults.arm({ path: `/api/referral/${path}`, method, count: 10, ...fault });

  // Covers three cases in turn: the reply is lost but the pending list settles it, the list fails
  // as well, and the same spin is sent once more.
  it("is found collected in the pending list; with the list down too, unconfirmed, and the spin again collects it once", async () => {
    const friend = (await new AccountRepository().getUserReferrals(token)).data?.data[0]?.client_code ?? "";
    const before = (await pending()) ?? 0;
    lose("PUT", "redeemReferral", { dropReply: true });
    // The reply is dropped after the service did its work. The friend is gone from the pending
    // list, so the call can still report true.
    expect(await new AccountRepository().redeemReferral(token, friend)).toBe(true);
    sandbox.ctx.faults.clear();

    // Read again after the first collection, so this is a different friend, now first in the list.
    const next = (await new AccountRepository().getUserReferrals(token)).data?.data[0]?.client_code ?? "";
    lose("PUT", "redeemReferral", { dropReply: true });
    lose("GET", "pendingAvailReferrals", { status: 500, body: {} });
    // With both the reply and the list out of reach, neither true nor false could be justified;
    // the third result keeps the outcome open.
    expect(await new AccountRepository().redeemReferral(token, next)).toBe("unconfirmed");
    sandbox.ctx.faults.clear();
    // the same friend's spin again: the service's first answer, nothing collected twice
    expect(await new AccountRepository().redeemReferral(token, next)).toBe(true);
    // Two friends, two rewards: three redeem calls for them have lowered the count by exactly 2.
    expect(await pending()).toBe(before - 2);
  });
});
