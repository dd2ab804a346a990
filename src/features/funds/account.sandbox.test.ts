import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { remoteConfig } from "../../lib/config/remoteConfig";
import { createUserFeedback, syncUserContacts } from "./accountRepository";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(async () => {
  remoteConfig.reset();
  await sandbox.close();
});
beforeEach(() => {
  sandbox.ctx.reset();
  remoteConfig.activate({
    orvane_url_v2: `${sandbox.url}/api/orvane/`,
    referral_base_url: `${sandbox.url}/api/referral/`,
  });
});

const recorded = async (path: string) => (await fetch(`${sandbox.url}/sandbox/account/${path}`)).json();

it("the rating reaches the sandbox and its message comes back; an armed 500 reads Something went wrong", async () => {
  const result = await createUserFeedback("tok-1", "Faster charts", 4);
  expect(result).toMatchObject({ status: "COMPLETED", data: { message: "Thank you for your valuable feedback" } });
  expect(await recorded("feedback")).toEqual({
    feedback: [{ feedbackTopic: "App Rating", feedbackMessage: "Faster charts", rating: 4 }],
  });
  sandbox.ctx.faults.arm({ path: "/api/orvane/aux/user/feedback", count: 1, status: 500, body: { message: "down" } });
  expect(await createUserFeedback("tok-1", "", 2)).toEqual({ status: "ERROR", message: "Something went wrong" });
});

it("a contacts upload is recorded as sent, an empty list too", async () => {
  await syncUserContacts("tok-1", [{ Name: "Asha", Mobile: "9876543210" }]);
  await syncUserContacts("tok-1", []);
  expect(await recorded("contacts")).toEqual({ uploads: [[{ Name: "Asha", Mobile: "9876543210" }], []] });
});

it("the help articles of the order form's sheets are served; an unknown one is not", async () => {
  const article = (slug: string) => fetch(`${sandbox.url}/pages/support/support/solutions/articles/${slug}`);
  expect((await article("order-splitting")).status).toBe(200);
  expect((await article("iceberg-orders-and-their-applications")).status).toBe(200);
  expect((await article("nothing-here")).status).toBe(404);
});
