import type { UiContext } from "../../../core/uiContext";
import { briselDashboardPage } from "../../../lib/config/brokerLinks";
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

/** A page of the broker's dashboard with the single-sign-on token; undefined off the broker's secure hosts. */
export { briselDashboardPage as briselDashboardLink };

/** Opens a token-carrying broker page in the in-app web view; a refused link says so. */
export function openTokenPage(context: UiContext, link: string | undefined): void {
  if (link === undefined) {
    showErrorSnackBar("Something went wrong", context);
    return;
  }
  void context.navigator.pushNamed("/app_web_view", { url: link });
}
