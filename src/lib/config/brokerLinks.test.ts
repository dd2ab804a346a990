/*
 * Checks that a session token is added only to secure pages on hosts named by the configuration,
 * and that the rest of the address survives. A small configuration map stands in for remote
 * configuration through the read parameter, so both link builders run without it.
 */
import { describe, expect, it } from "vitest";
import { briselDashboardPage, tokenisedBrokerLink } from "./brokerLinks";

/**
 * The bases end in a slash because the dashboard address appends its path directly. The loopback
 * entry matches with its port, as hosts are compared with ports.
 */
const config: Record<string, string> = {
  brisel_base_url: "https://brisel.morvel.in/",
  morvel_base_url: "https://www.morvel.in/",
  funds_base_url: "http://127.0.0.1:5100/",
};
/**
 * Other base keys read as an empty text, which does not parse as an address and so adds no host.
 */
const read = (key: string) => config[key] ?? "";

describe("tokenisedBrokerLink", () => {
  // the card links set the key, the account links ended in it: both read the same here
  it.each([
    ["no path", "https://www.morvel.in", "T1", "https://www.morvel.in/?sso_auth_token=T1"],
    ["a fragment", "https://www.morvel.in/p?a=1#terms", "T1", "https://www.morvel.in/p?a=1&sso_auth_token=T1#terms"],
    [
      "the key already there, empty",
      "https://brisel.morvel.in/dashboard?version=v2&path=pledge&sso_auth_token=",
      "T1",
      "https://brisel.morvel.in/dashboard?version=v2&path=pledge&sso_auth_token=T1",
    ],
    [
      "the key already there twice, with values",
      "https://www.morvel.in/p?sso_auth_token=old&a=1&sso_auth_token=older",
      "T1",
      "https://www.morvel.in/p?sso_auth_token=T1&a=1",
    ],
    ["a token with & and #", "https://www.morvel.in/p", "a&b#c", "https://www.morvel.in/p?sso_auth_token=a%26b%23c"],
    [
      "a token with / and blanks",
      "https://www.morvel.in/p",
      " a/b c ",
      "https://www.morvel.in/p?sso_auth_token=+a%2Fb+c+",
    ],
    ["http on this machine", "http://127.0.0.1:5100/pay", "T1", "http://127.0.0.1:5100/pay?sso_auth_token=T1"],
    ["a non-broker host", "https://evil.example/p?sso_auth_token=", "T1", undefined],
    ["a broker name as the user", "https://www.morvel.in@evil.example/", "T1", undefined],
    ["http on a non-loopback host", "http://www.morvel.in/p", "T1", undefined],
    ["no address", "www.morvel.in/p", "T1", undefined],
  ])("%s", (_, link, token, out) => {
    const tokenised = tokenisedBrokerLink(link, token, read);
    expect(tokenised).toBe(out);
    if (tokenised !== undefined) {
      const url = new URL(tokenised);
      // Reading the token back decoded proves the encoding lost nothing, and the one-element list
      // proves that repeated keys were collapsed into one.
      expect(url.searchParams.getAll("sso_auth_token")).toEqual([token]);
      // The token must not move the link to another host.
      expect(url.host).toBe(new URL(link).host);
    }
  });

  it("a dashboard page encodes its path and its token", () =>
    expect(briselDashboardPage("a&b", "t k", read)).toBe(
      "https://brisel.morvel.in/dashboard?version=v2&path=a%26b&sso_auth_token=t+k",
    ));
});
