/*
 * Runs the re-KYC flow and repository over real requests to a local sandbox server. One server
 * serves all the tests and its data is reset before each of them. Every test issues an access
 * token for a client code, and that client's sandbox data decides which path the flow takes.
 * Tokens must be issued after the reset, inside the test.
 */
import { afterAll, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { tokenBook } from "../../../../sandbox/routes/auth";
import { type Sandbox, startSandbox } from "../../../../sandbox/server";
import type { UiContext } from "../../../core/uiContext";
import { sendApiRequest } from "../../../lib/network";
import { emptyKycProfile } from "../models/kycProfile";
import { getOccupationText } from "../models/reKycRecords";
import { ReKycFlow } from "./reKycFlow";
import { ReKycRepository } from "./reKycRepository";

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 is the usual request for any free port, so the tests take the address from
  // `sandbox.url` instead of assuming one.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.ctx.reset());

/**
 * Ties a fresh flow to one client: the token is issued once and returned for each request the
 * repository makes.
 */
const flowFor = (clientCode: string, reKycType: string) => {
  const token = tokenBook(sandbox.ctx).issue("access", clientCode, "otp");
  const repository = new ReKycRepository({
    send: sendApiRequest,
    // The KYC endpoints have their own base address; any other key gets the general one.
    config: (key) => (key === "orvane_url_v2_kyc" ? `${sandbox.url}/api/kyc/` : `${sandbox.url}/api/orvane/`),
    sessionId: () => token,
    reKycType: () => reKycType,
  });
  return new ReKycFlow({ repository: () => repository, logEvent: () => {} });
};

it("TX1003's basic re-KYC: the request opens with empty flags, loads the profile, and the consent is recorded", async () => {
  const flow = flowFor("TX1003", "RE_KYC_BASIC");
  await flow.create("RE_KYC_BASIC", () => {});
  // A missing record becomes 0, which the next line rejects, so a failed opening stops the test
  // before the consent is sent.
  const id = flow.reKycRequest?.data?.ID ?? 0;
  expect(id).toBeGreaterThan(0);
  expect(flow.reKycProfile).toMatchObject({ status: "success", data: { client_code: "TX1003" } });

  const snacks: string[] = [];
  const context = {
    mounted: true,
    navigator: { pop: vi.fn() },
    showSnackBar: (text: string) => snacks.push(text),
  } as unknown as UiContext;
  await flow.submitConsent(id, context, () => {});
  expect(snacks).toEqual(["Account reactivation request submitted"]);
  // The consent changes the flags of the kept record while its ID stays the one from opening.
  expect(flow.reKycRequest?.data).toMatchObject({ ID: id, rekyc_flags: "REVIEW" });
  expect(flow.reKycConsentResponse?.data).toMatchObject({ ID: id, client_code: "NA", rekyc_type: "RE_KYC_BASIC" });
});

it("each client's profile reads whole; one whose account is in review has none and reads the all-default one", async () => {
  // Goes straight to the repository, without the flow, so the raw result and its defaults can be
  // checked.
  const read = async (client: string) => {
    const token = tokenBook(sandbox.ctx).issue("access", client, "otp");
    return new ReKycRepository({
      send: sendApiRequest,
      config: () => `${sandbox.url}/api/orvane/`,
      sessionId: () => token,
      reKycType: () => "",
    }).getProfileData();
  };
  const meera = await read("TX1003");
  expect(meera.data?.data).toMatchObject({ client_code: "TX1003", rekyc_needed: true });
  expect(getOccupationText(meera.data?.data.other_details ?? emptyKycProfile.other_details)).toBe("Business");
  // Having no profile is still a completed, successful read here; the caller sees the all-default
  // profile, not an error.
  const inReview = await read("TX1005");
  expect(inReview).toMatchObject({ status: "COMPLETED", data: { status: "success", data: emptyKycProfile } });
});

it("a client with nothing pending gets the server's error status, which is no consent to submit", async () => {
  const flow = flowFor("TX1001", "RE_KYC_BASIC");
  await flow.create("RE_KYC_BASIC", () => {});
  // the server's own status plays no part in opening: the reply is kept, without a record
  expect(flow.reKycRequest).toMatchObject({ status: "error" });
  expect(flow.reKycRequest?.data).toBeUndefined();
});
