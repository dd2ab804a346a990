/*
 * Checks over HTTP that referral data is kept apart per client. One server runs for the whole
 * suite and is reset before each test, so a reward redeemed in one test is not missing in the
 * next. The first test compares the people found in the books of all seeded clients; the second
 * redeems as one client and counts what both have left.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { SEEDED_CLIENTS, tokenBook } from "./auth";

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; requests then use sandbox.url.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.ctx.reset());

type Row = Record<string, unknown>;
/**
 * Issues a token per call, so none outlives a reset. The fixed headers come after init and would
 * replace any it carried. Only the JSON body is returned, so tests judge its status field.
 */
const referral = async (client: string, path: string, init: RequestInit = {}) => {
  const token = tokenBook(sandbox.ctx).issue("access", client, "otp");
  const response = await fetch(`${sandbox.url}/api/referral/${path}`, {
    ...init,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
  });
  return (await response.json()) as Row;
};
/** Who a client's book knows: its contacts and referred friends, by name, number and client code. */
const peopleOf = async (client: string) => {
  const contacts = (await referral(client, "allcontacts")).data as Row[];
  const details = (await referral(client, "referraldetails")).data as Row[];
  return [
    ...contacts.flatMap((c) => [c.contact_name, c.contact_number]),
    ...details.flatMap((d) => [d.name, d.mobile, d.client_code]),
  ].map(String);
};

it("each client keeps a referral book of its own: no friend of one is in another's, a new account has none", async () => {
  const books = await Promise.all(
    SEEDED_CLIENTS.map(async (c) => [c.clientCode, await peopleOf(c.clientCode)] as const),
  );
  // Maps each name, number or code to the clients whose book holds it. The Set counts a person
  // once per book, since a friend can be both contact and referral.
  const owners = new Map<string, string[]>();
  for (const [client, people] of books)
    for (const p of new Set(people)) owners.set(p, [...(owners.get(p) ?? []), client]);
  expect([...owners].filter(([, clients]) => clients.length > 1)).toEqual([]);
  expect(books.find(([client]) => client === "TX1003")?.[1]).toEqual([]);
  // With TX1003 empty, this count means every other seeded client has people, so the check for
  // shared ones is not passed by empty books.
  expect(books.filter(([, people]) => people.length > 0)).toHaveLength(SEEDED_CLIENTS.length - 1);
});

it("a reward collected by one client leaves the other's pending rewards as they were", async () => {
  const pending = async (client: string) => ((await referral(client, "pendingAvailReferrals")).data as Row[]).length;
  const [first] = (await referral("TX1001", "pendingAvailReferrals")).data as Row[];
  const body = JSON.stringify({ referred_client_code: first?.client_code });
  expect((await referral("TX1001", "redeemReferral", { method: "PUT", body })).status).toBe("success");
  // Counted after the redemption: TX1001 has two left, TX1002 still three.
  expect([await pending("TX1001"), await pending("TX1002")]).toEqual([2, 3]);
  // the other client's friend is not this client's to collect
  const [theirs] = (await referral("TX1002", "pendingAvailReferrals")).data as Row[];
  const foreign = JSON.stringify({ referred_client_code: theirs?.client_code });
  expect((await referral("TX1001", "redeemReferral", { method: "PUT", body: foreign })).status).toBe("error");
});
