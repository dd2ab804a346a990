import { type ArgsGiven, type ArgsRead, flag, oneOf, required, routeArgs, text } from "../../core/routeArgs";
import { DashboardPages } from "../enums";

/** "ORDERS" names the start tab, whatever the tab is. */
export const DASHBOARD_ARGS = routeArgs({ ORDERS: oneOf(DashboardPages.values) });

/** The web view's arguments: the page and the payment flags. */
export const WEB_VIEW_ARGS = routeArgs({
  url: required(text()),
  isFromAddFunds: flag(false),
  isFromEdis: flag(false),
  orderId: text(),
  orderAmount: text(),
});
export type WebViewArgs = ArgsRead<typeof WEB_VIEW_ARGS>;

// the app shell's own routes; every feature declares its routes beside its screens
declare module "../../core/navigator" {
  interface RouteArgs {
    "/appPage": undefined;
    "/": undefined;
    "/intro_screen": undefined;
    /** The arguments are the maintenance record itself, read by the screen. */
    "/maintenance_mode": unknown;
    "/dashboard": ArgsGiven<typeof DASHBOARD_ARGS> | undefined;
    "/app_web_view": ArgsGiven<typeof WEB_VIEW_ARGS>;
    "/account_page_route": undefined;
    "/kyc_pan_card_screen": undefined;
    "/rekyc_consent_screen": undefined;
  }
}
