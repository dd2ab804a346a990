import type { Page } from "@playwright/test";

const locked = new WeakSet<Page>();

/** A platform authenticator that passes every check, as a phone with a screen lock would; one a page. */
export async function addDeviceLock(page: Page): Promise<void> {
  if (locked.has(page)) return;
  locked.add(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("WebAuthn.enable");
  await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: false,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
}
