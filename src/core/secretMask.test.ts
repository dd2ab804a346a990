/*
 * Checks that secrets are masked in plain text and in errors before either is passed on. The text
 * cases pair an input with its exact masked form, including inputs that must come back unchanged.
 * The error case covers both outcomes: the same object returned, or a masked copy.
 */
import { describe, expect, it } from "vitest";
import { maskError, maskSecrets } from "./secretMask";

describe("maskSecrets", () => {
  it.each([
    [
      "every query value",
      "https://a.in/p?x=1&sso_auth_token=abc.def#top",
      "https://a.in/p?x=***&sso_auth_token=***#top",
    ],
    [
      "an address inside words",
      'open "wss://f.in/ws?auth_token=t0k" failed',
      'open "wss://f.in/ws?auth_token=***" failed',
    ],
    [
      "a value still to be appended",
      "https://a.in/d?path=refer-earn&sso_auth_token=",
      "https://a.in/d?path=***&sso_auth_token=",
    ],
    ["a bearer token", "Authorization: Bearer eyJ.x.y", "Authorization: Bearer ***"],
    ["text without either", "Could not launch tel:+911234567890", "Could not launch tel:+911234567890"],
  ])("masks %s", (_, text, masked) => {
    // An empty last value stays empty, since the pattern needs at least one character after "=".
    expect(maskSecrets(text)).toBe(masked);
  });
});

describe("maskError", () => {
  it("keeps an error that quotes no secret, and copies one that does with its name and a masked stack", () => {
    const plain = new TypeError("bad width");
    expect(maskError(plain)).toBe(plain);
    const quoting = new TypeError("no page for https://a.in/p?token=s3cr3t");
    const masked = maskError(quoting) as Error;
    expect([masked.name, masked.message]).toEqual(["TypeError", "no page for https://a.in/p?token=***"]);
    expect(masked.stack).not.toContain("s3cr3t");
    // Masking replaces only the quoted value, so the stack frames still name the file that threw.
    expect(masked.stack).toContain("secretMask.test.ts");
  });
});
