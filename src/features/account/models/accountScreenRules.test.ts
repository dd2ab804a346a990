/*
 * Pins when the session token may travel in a link to the broker's dashboard and when it must stay
 * out. The link builders take a config reader as their last argument, so each case supplies its
 * own addresses through a plain function instead of the remote config. The last cases cover the
 * flag that shows the trading entries.
 */
import { describe, expect, it } from "vitest";
import { dashboardPageLink, isTradingActive, referralBenefitsLink } from "./accountScreenRules";

/**
 * Answers the two keys the links depend on and "" for every other key; the outer argument sets the
 * referral page.
 */
const config =
  (referral: string) =>
  (key: string): string =>
    key === "brisel_base_url" ? "https://brisel.example.in/" : key === "morvel_referral_program_url" ? referral : "";

describe("the account area's dashboard links", () => {
  it("a dashboard page carries its path and the encoded token", () =>
    expect(dashboardPageLink("pledge", "a/b+c", config(""))).toBe(
      "https://brisel.example.in/dashboard?version=v2&path=pledge&sso_auth_token=a%2Fb%2Bc",
    ));

  it.each([
    [
      "a secure broker page gets the token",
      "https://brisel.example.in/dashboard?path=refer-earn&sso_auth_token=",
      "https://brisel.example.in/dashboard?path=refer-earn&sso_auth_token=T1",
    ],
    ["a page of another host opens without it", "https://refer.other.example/?t=", "https://refer.other.example/?t="],
    ["a plain http broker page opens without it", "http://brisel.example.in/r?t=", "http://brisel.example.in/r?t="],
    // the token goes into the query, never glued onto the host name
    ["a broker address without a path", "https://brisel.example.in", "https://brisel.example.in/?sso_auth_token=T1"],
  ])("Referral Benefits: %s", (_, configured, opened) =>
    expect(referralBenefitsLink("T1", config(configured))).toBe(opened),
  );

  it.each([
    ["a token that names another host", "x.evil.example", "https://brisel.example.in/?sso_auth_token=x.evil.example"],
    [
      "a token with an at sign and a hash",
      "u@evil.example#",
      "https://brisel.example.in/?sso_auth_token=u%40evil.example%23",
    ],
  ])("Referral Benefits: %s stays a value of the query", (_, token, opened) => {
    const link = referralBenefitsLink(token, config("https://brisel.example.in"));
    expect(link).toBe(opened);
    expect(new URL(link).searchParams.get("sso_auth_token")).toBe(token);
  });

  it("a dashboard page on a base that is not secure is no link at all", () =>
    expect(
      dashboardPageLink("profile", "T1", (key) => (key === "brisel_base_url" ? "http://brisel.example.in/" : "")),
    ).toBeUndefined());

  // Only an explicit false hides the entries; an undefined flag counts as active.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])("tradingActive %s shows the trading entries: %s", (tradingActive, shown) =>
    expect(isTradingActive({ tradingActive })).toBe(shown),
  );
});
