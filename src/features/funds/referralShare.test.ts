/*
 * Checks the addresses built for WhatsApp and SMS and the fallback when an app can't be opened.
 * Fake launchers record or refuse each address, so nothing leaves the test.
 */
import { describe, expect, it, vi } from "vitest";
import { remoteConfig } from "../../lib/config/remoteConfig";
import { MemoryShareSheet } from "../../platform/share";
import { inviteOnWhatsApp, shareReferralLink, whatsAppAddress } from "./referralShare";

describe("WhatsApp invitations", () => {
  // Non-digits go first and leading zeros after: "0091 98765" becomes "009198765", then "9198765".
  it.each([
    ["+91 98765-43210", "https://wa.me/919876543210?text=Hi%20%26%20bye"],
    ["0091 98765", "https://wa.me/9198765?text=Hi%20%26%20bye"],
    ["", "https://wa.me/?text=Hi%20%26%20bye"],
  ])("to %j: %s", (phone, address) => expect(whatsAppAddress("Hi & bye", phone)).toBe(address));

  it("the page's button asks for no chat; without WhatsApp the share sheet gets the one-space message", async () => {
    remoteConfig.activate({ referral_invite_text: "Join me" });
    const sheet = new MemoryShareSheet();
    const opened: string[] = [];
    await inviteOnWhatsApp("C1", "https://l.example", async (url) => void opened.push(url), sheet);
    expect(opened).toEqual([whatsAppAddress("Join me C1 & link: https://l.example")]);
    expect(sheet.shared).toEqual([]);
    // A rejected launch stands for a missing app, which sends the message on to the share sheet.
    const refused = vi.fn(async () => {
      throw new Error("Could not launch");
    });
    await inviteOnWhatsApp("C1", "https://l.example", refused, sheet);
    expect(sheet.shared).toEqual(["Join me C1 & link: https://l.example"]);
    // The invite text sits in shared config and would otherwise carry over into later tests.
    remoteConfig.reset();
  });
});

it("without WhatsApp an SMS to the number alone, its text encoded", async () => {
  const opened: string[] = [];
  // Each address is recorded before the throw, so index 0 is the refused WhatsApp address and
  // index 1 the SMS.
  await shareReferralLink("Hi & join?", "+91 98765?body=x", async (url) => {
    opened.push(url);
    if (url.startsWith("https:")) throw new Error("Could not launch");
  });
  expect(opened[1]).toBe("sms:+9198765?body=Hi%20%26%20join%3F");
});
