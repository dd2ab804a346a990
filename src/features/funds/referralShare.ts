import { debugLog } from "../../core/debugLog";
import { locator } from "../../core/locator";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import { launchExternalUrl } from "../../platform/externalUrl";
import { CapacitorShareSheet, ShareSheet } from "../../platform/share";

/** The registered share sheet, else the system's. */
const shareSheet = (): ShareSheet => locator.maybeGet(ShareSheet) ?? new CapacitorShareSheet();

/** Opens an address in another app; the launcher's own failure is the "cannot open". */
export type UrlLauncher = (url: string) => Promise<void>;

/** The invitation: the configured sentence, the code and the link; `gap` is what stands between sentence and code. */
export const referralInviteMessage = (code: string, link: string, gap = "  ") =>
  `${remoteConfigString("referral_invite_text")}${gap}${code} & link: ${link}`;

/** WhatsApp's click-to-chat address; without a phone the user picks the chat. */
export function whatsAppAddress(message: string, phone = ""): string {
  const path = phone.replace(/\D/g, "").replace(/^0+/, "");
  return `https://wa.me/${path}?text=${encodeURIComponent(message)}`;
}

/** True once the address was opened in its app; every failure answers false. */
export async function checkAndLaunchUrl(address: string, launch: UrlLauncher = launchExternalUrl): Promise<boolean> {
  try {
    await launch(address);
    return true;
  } catch (error) {
    // the address carries the message and the number: only the reason is logged
    debugLog("checkAndLaunchUrl ", error instanceof Error ? error.name : "failed");
    return false;
  }
}

/** The invitation to one number: WhatsApp, else an SMS. */
export async function shareReferralLink(message: string, phone: string, launch: UrlLauncher = launchExternalUrl) {
  if (await checkAndLaunchUrl(whatsAppAddress(message, phone), launch)) return;
  try {
    // the number as a dialler takes it: "+" and digits, nothing that could end the address
    await launch(`sms:${phone.replace(/[^\d+]/g, "")}?body=${encodeURIComponent(message)}`);
  } catch (error) {
    debugLog("shareReferralLink sms ", error instanceof Error ? error.name : "failed");
  }
}

/** The page's WhatsApp buttons: no chat chosen; without WhatsApp the system share sheet. */
export async function inviteOnWhatsApp(
  code: string,
  link: string,
  launch: UrlLauncher = launchExternalUrl,
  sheet: ShareSheet = shareSheet(),
): Promise<void> {
  const message = referralInviteMessage(code, link, " ");
  if (await checkAndLaunchUrl(whatsAppAddress(message), launch)) return;
  await shareReferralText(message, sheet);
}

/** The referral through the system share sheet. */
export async function shareReferralText(message: string, sheet: ShareSheet = shareSheet()) {
  try {
    await sheet.shareText(message);
  } catch (error) {
    debugLog("shareReferralLink ", error instanceof Error ? error.message : error);
  }
}
