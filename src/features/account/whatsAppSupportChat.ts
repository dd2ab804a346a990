import type { UiContext } from "../../core/uiContext";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import { openExternalUrl } from "../../platform/openExternalUrl";
import { currentLoginUser } from "../auth";

/** The WhatsApp chat with the broker's number, the client's name and code already written. */
export function whatsAppSupportLink(number: string, userName: string, clientCode: string): string {
  const text = `Hi,\nI am ${userName}, My client code is ${clientCode}`;
  return `https://wa.me/${number.replace(/\D/g, "")}?text=${encodeURIComponent(text)}`;
}

/** Opens the support chat in WhatsApp; a link that cannot open is reported by the launcher. */
export function openWhatsAppSupportChat(_context: UiContext): void {
  const user = currentLoginUser.user;
  const link = whatsAppSupportLink(remoteConfigString("whatsapp_us_number"), user?.userName ?? "", user?.userId ?? "");
  void openExternalUrl(link).catch(() => undefined);
}
