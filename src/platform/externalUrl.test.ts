/*
 * Checks which addresses `launchExternalUrl` hands to its opener and how it reports the rest. A
 * fake opener is passed in, so nothing is really opened; refused addresses must never reach it,
 * and a refusal, a false answer and a thrown error all end in the same "Could not launch" error.
 */
import { describe, expect, it, vi } from "vitest";
import { launchExternalUrl } from "./externalUrl";

describe("launchExternalUrl", () => {
  it.each([
    "https://tarvix.example/help",
    "http://tarvix.example/docs.pdf",
    "tel:+911234567890",
    "sms:+919876543210?body=Join%20me",
    "mailto:support@tarvix.example",
    "market://details?id=com.tarvix.app",
  ])("opens %s", async (url) => {
    const opener = vi.fn(async () => true);
    await launchExternalUrl(url, opener);
    expect(opener).toHaveBeenCalledWith(new URL(url));
  });

  // The first three parse but have a scheme outside the allowed set; the last two do not parse at
  // all.
  it.each([
    ["a script link", "javascript:alert(1)"],
    ["a local file", "file:///data/data/app/secrets"],
    ["an intent", "intent://scan/#Intent;scheme=zxing;end"],
    ["text that is no URL", "not a url"],
    ["an empty text", ""],
  ])("refuses %s without handing it on", async (_, url) => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const opener = vi.fn(async () => true);
    await expect(launchExternalUrl(url, opener)).rejects.toThrow(`Could not launch ${url}`);
    expect(opener).not.toHaveBeenCalled();
  });

  it.each([
    ["the platform says no", async () => false],
    [
      "the platform fails",
      async () => {
        throw new Error("no activity");
      },
    ],
  ])("throws when %s", async (_, opener) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    await expect(launchExternalUrl("https://tarvix.example", opener)).rejects.toThrow(
      "Could not launch https://tarvix.example",
    );
    expect(debug).toHaveBeenCalledWith("Could not launch https://tarvix.example");
  });

  it("a failed SMS prints its scheme alone: the number and the text are a contact's", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    // The pattern is anchored because a plain string would match as a substring, and so would
    // still pass with the number after the scheme.
    await expect(launchExternalUrl("sms:+919876543210?body=Hi", async () => false)).rejects.toThrow(
      /^Could not launch sms:$/,
    );
    expect(JSON.stringify(debug.mock.calls)).not.toContain("98765");
  });
});
