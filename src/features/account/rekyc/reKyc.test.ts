/*
 * Checks the re-KYC flow against a mocked repository, then the repository against a mocked `send`.
 * The flow tests open a request with `create`, which keeps the reply and may load the profile, and
 * then call `loadProfile` or `submitConsent` on what was kept. The fixture records statuses, snack
 * bars and log events in order, so the tests can tell what happened as well as how it ended. The
 * repository tests check the exact request sent and how bad replies turn into one error result.
 */
import { describe, expect, it, vi } from "vitest";
import type { UiContext } from "../../../core/uiContext";
import { ApiResult, type HttpResponse } from "../../../lib/network";
import { PageState } from "../../../ui/enums";
import { emptyKycProfile, type KycProfileReport } from "../models/kycProfile";
import { type ReKycCreateResponse, reKycRecordFromJson } from "../models/reKycRecords";
import { ReKycFlow } from "./reKycFlow";
import { ReKycRepository } from "./reKycRepository";

/**
 * Goes through the real record reader, so a field left out takes the reader's default, such as
 * "NA" for `rekyc_flags`, and not undefined.
 */
const response = (record: Record<string, unknown>, status = "success"): ReKycCreateResponse => ({
  status,
  message: "NA",
  data: reKycRecordFromJson(record),
});
const profile: KycProfileReport = { status: "success", data: { ...emptyKycProfile, client_code: "TX1003" } };

/**
 * `created` answers the opening and `consent` answers the submission. Each call builds new mocks
 * and arrays, so counts and lists start empty in every test.
 */
function fixture(created: ReKycCreateResponse, consent: ReKycCreateResponse = response({})) {
  const repo = {
    createReKyc: vi.fn(async () => ApiResult.completed(created)),
    reKycConsentUpdate: vi.fn(async (_id: number) => ApiResult.completed(consent)),
    getProfileData: vi.fn(async () => ApiResult.completed(profile)),
  };
  const logEvent = vi.fn();
  const flow = new ReKycFlow({ repository: () => repo, logEvent });
  const statuses: PageState[] = [];
  const snacks: { text: string; tone?: string }[] = [];
  // Holds just the members these tests need, hence the double cast. `pop` is a mock so that
  // closing the screen can be counted.
  const context = {
    mounted: true,
    navigator: { pop: vi.fn() },
    showSnackBar: (text: string, options?: { tone?: string }) => snacks.push({ text, tone: options?.tone }),
  } as unknown as UiContext;
  return { repo, logEvent, flow, statuses, snacks, context, setStatus: (s: PageState) => statuses.push(s) };
}

describe("opening the re-KYC request", () => {
  // An unknown type must stop before the loading status is set, or the page would be left waiting
  // for a request that was never sent.
  it.each(["NA", "", "RE_KYC_OTHER"])("type %j sends nothing and leaves the status", async (type) => {
    const f = fixture(response({ ID: 7 }));
    await f.flow.create(type, f.setStatus);
    expect(f.repo.createReKyc).not.toHaveBeenCalled();
    expect(f.statuses).toEqual([]);
  });

  // Only flags that are present and empty load the profile. The middle case leaves the field out,
  // which the reader turns into "NA", so it behaves like the third.
  it.each([
    { flags: { rekyc_flags: "" }, loadsProfile: true },
    { flags: {}, loadsProfile: false },
    { flags: { rekyc_flags: "NA" }, loadsProfile: false },
  ])("record $flags loads the profile: $loadsProfile", async ({ flags, loadsProfile }) => {
    const f = fixture(response({ ID: 7, ...flags }));
    await f.flow.create("RE_KYC_BASIC", f.setStatus);
    expect(f.statuses).toEqual([PageState.LOADING, PageState.SUCCESS]);
    expect(f.flow.reKycRequest?.data?.ID).toBe(7);
    expect(f.repo.getProfileData).toHaveBeenCalledTimes(loadsProfile ? 1 : 0);
    expect(f.flow.reKycProfile).toEqual(loadsProfile ? profile : undefined);
  });
});

describe("the profile the consent screen shows", () => {
  it("is the kept one when the sign-in's load brought it: nothing asked again", async () => {
    const f = fixture(response({ ID: 7, rekyc_flags: "" }));
    await f.flow.create("RE_KYC_BASIC", f.setStatus);
    // `loadProfile` gives the inner data, while the flow keeps the whole report with its status.
    // The call count stays at 1, the one made during `create`.
    expect(await f.flow.loadProfile()).toEqual(profile.data);
    expect(f.repo.getProfileData).toHaveBeenCalledTimes(1);
  });

  it("a reply without its details is a failed load, kept nowhere; the next good one is kept", async () => {
    const f = fixture(response({ ID: 7, rekyc_flags: "" }));
    // One-time replies are used up first, then the fixture's good profile answers again. So the
    // three loads here get a reply without success status, an error, and a good profile, in that
    // order.
    f.repo.getProfileData.mockResolvedValueOnce(ApiResult.completed({ status: "NA", data: emptyKycProfile }));
    await f.flow.create("RE_KYC_BASIC", f.setStatus);
    expect(f.flow.reKycProfile).toBeUndefined();
    f.repo.getProfileData.mockResolvedValueOnce(ApiResult.error("Something went wrong"));
    // A failed load rejects, so the caller can tell it from a profile with empty fields.
    await expect(f.flow.loadProfile()).rejects.toThrow();
    expect(await f.flow.loadProfile()).toEqual(profile.data);
    expect(f.flow.reKycProfile).toEqual(profile);
  });
});

describe("submitting the consent", () => {
  // 0 stands for having no request, so the flow returns before the log event, the status change
  // and the send.
  it("an id of 0 sends nothing and logs nothing", async () => {
    const f = fixture(response({}));
    await f.flow.submitConsent(0, f.context, f.setStatus);
    expect(f.repo.reKycConsentUpdate).not.toHaveBeenCalled();
    expect(f.logEvent).not.toHaveBeenCalled();
    expect(f.statuses).toEqual([]);
  });

  it("a success copies the reply's type and flags into the kept record and closes the screen", async () => {
    // `remark` is set only on the opened record. Finding it afterwards shows that the two fields
    // were copied over and the record was not replaced by the reply.
    const f = fixture(
      response({ ID: 7, rekyc_type: "RE_KYC_BASIC", rekyc_flags: "NA", remark: "kept" }),
      response({ rekyc_type: "RE_KYC_FULL", rekyc_flags: "REVIEW" }),
    );
    await f.flow.create("RE_KYC_BASIC", f.setStatus);
    await f.flow.submitConsent(7, f.context, f.setStatus);
    expect(f.repo.reKycConsentUpdate).toHaveBeenCalledWith(7);
    expect(f.logEvent).toHaveBeenCalledWith("rekyc_basic_consent_confirm_tap");
    expect(f.flow.reKycRequest?.data).toMatchObject({
      rekyc_type: "RE_KYC_FULL",
      rekyc_flags: "REVIEW",
      remark: "kept",
    });
    // `create` has already added its own loading and success, so the list holds four entries and
    // only the last two belong to the submission.
    expect(f.statuses.slice(-2)).toEqual([PageState.LOADING, PageState.SUCCESS]);
    expect(f.snacks).toEqual([{ text: "Account reactivation request submitted", tone: "success" }]);
    expect(f.context.navigator.pop).toHaveBeenCalledTimes(1);
  });

  // The HTTP call completes, so the flow has to look at the status inside the body. Compare the
  // repository test below, which passes such a reply on unchanged.
  it("a 200 whose own status is an error is a failure, not a success", async () => {
    const f = fixture(response({ ID: 7 }), response({ rekyc_type: "X" }, "error"));
    await f.flow.create("RE_KYC_BASIC", f.setStatus);
    await f.flow.submitConsent(7, f.context, f.setStatus);
    expect(f.statuses.at(-1)).toBe(PageState.FAILURE);
    expect(f.snacks).toEqual([{ text: "Something went wrong", tone: "error" }]);
    // The opened record had no type and reads "NA"; the "X" of the failed reply must not reach it.
    // The screen also stays open, so the user can try again.
    expect(f.flow.reKycRequest?.data?.rekyc_type).toBe("NA");
    expect(f.context.navigator.pop).not.toHaveBeenCalled();
  });
});

describe("ReKycRepository", () => {
  const reply = (status: number, body: string): HttpResponse => ({
    status,
    headers: {},
    body,
    bodyBytes: new Uint8Array(),
  });
  const repoWith = (send: (...args: unknown[]) => Promise<HttpResponse>) =>
    new ReKycRepository({
      send: send as never,
      // Returns the key itself as the host, so the address expected below also proves which config
      // key was read.
      config: (key) => `https://${key}/`,
      sessionId: () => "tok",
      reKycType: () => "RE_KYC_BASIC",
    });

  it("posts the type with the bearer token and reads the record", async () => {
    // The body's own "error" status does not make the result an error: the record is still read,
    // and judging the status is left to the flow. Fields the body lacks come back as "NA".
    const send = vi.fn(async () => reply(200, '{"status":"error","data":{"ID":3}}'));
    const result = await repoWith(send).createReKyc();
    expect(send).toHaveBeenCalledWith(
      "POST",
      "https://orvane_url_v2_kyc/users/registrations/rekyc/create_rekyc",
      { "Content-Type": "application/json", Authorization: "Bearer tok" },
      { body: '{"rekyc_type":"RE_KYC_BASIC","app_name":"Tarvix(Zirkon)"}' },
    );
    expect(result.data?.data).toMatchObject({ ID: 3, rekyc_flags: "NA", rekyc_type: "NA" });
  });

  // `logs` separates the two kinds of failure: a 500 is reported without a debug line, while a 200
  // whose body can't be used writes two. The user sees the same message in each case.
  it.each([
    { name: "a 500", send: async () => reply(500, "{}"), logs: 0 },
    { name: "a body that is not an object", send: async () => reply(200, "[1]"), logs: 2 },
    {
      name: "a number no market holds",
      // 1e20 is valid JSON and a whole number, but far above the largest integer a JavaScript
      // number holds exactly, about 9e15. The whole reply is expected to fail rather than carry a
      // rounded ID.
      send: async () => reply(200, '{"status":"success","message":"ok","data":{"ID":1e20}}'),
      logs: 2,
    },
    { name: "a broken body", send: async () => reply(200, "<html>"), logs: 2 },
  ])("$name gives Something went wrong", async ({ send, logs }) => {
    // Keeps the expected debug output out of the test run and counts it. Restoring it at the end
    // lets the next case count from zero.
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    const result = await repoWith(send).reKycConsentUpdate(4);
    expect(result).toMatchObject({ status: "ERROR", message: "Something went wrong" });
    expect(log).toHaveBeenCalledTimes(logs);
    log.mockRestore();
  });
});
