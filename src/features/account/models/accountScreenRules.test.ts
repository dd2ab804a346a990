import { describe, expect, it } from "vitest";
import { dashboardPageLink, isTradingActive, referralBenefitsLink } from "./accountScreenRules";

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
  ])("Referral Benefits: %s", (_, configured, opened) =>
    expect(referralBenefitsLink("T1", config(configured))).toBe(opened),
  );

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])("tradingActive %s shows the trading entries: %s", (tradingActive, shown) =>
    expect(isTradingActive({ tradingActive })).toBe(shown),
  );
});
