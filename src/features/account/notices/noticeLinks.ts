import type { UiContext } from "../../../core/uiContext";
import { isBrokerWebLink } from "../../../lib/config/brokerLinks";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { showErrorSnackBar } from "../../../ui/widgets";

/** The settings of the notices' texts and links (the broker's own values). */
export const NOTICE_SETTINGS = {
  supportMail: "support@morvel.in",
  briselWebAddress: "brisel.morvel.in",
  kraPortals: [
    ["NDML KRA", "https://kra.ndml.in/ClientInitiatedKYC-webApp/"],
    ["CVL KRA", "https://validate.cvlindia.com/CVLKRAVerification_V1/"],
    ["KARVY KRA", "https://www.karvykra.com/KYC_Validation/Default.aspx"],
    ["DOTEX KRA", "https://www.nsekra.com/"],
    ["CAMS KRA", "https://camskra.com/"],
  ],
  helpCentreBase: "https://support.morvel.in/",
} as const;

export const supportPhone = (read: (key: string) => string = remoteConfigString) => read("help_support_number");

/**
 * A page of the broker's dashboard with the single-sign-on token; undefined
 * unless the configured base is the broker's secure host (the token goes nowhere else).
 */
export function briselDashboardLink(
  page: string,
  ssoToken: string,
  read: (key: string) => string = remoteConfigString,
): string | undefined {
  const link = `${read("brisel_base_url")}dashboard?version=v2&path=${page}&sso_auth_token=${encodeURIComponent(ssoToken)}`;
  return isBrokerWebLink(link, read) ? link : undefined;
}

/** Opens a token-carrying broker page in the in-app web view; a refused link says so. */
export function openTokenPage(context: UiContext, link: string | undefined): void {
  if (link === undefined) {
    showErrorSnackBar("Something went wrong", context);
    return;
  }
  void context.navigator.pushNamed("/app_web_view", { url: link });
}
