import type { DashboardPages } from "../enums";

// the app shell's own routes; every feature declares its routes beside its screens
declare module "../../core/navigator" {
  interface RouteArgs {
    "/appPage": undefined;
    "/": undefined;
    "/intro_screen": undefined;
    /** The arguments are the maintenance record itself, read by the screen. */
    "/maintenance_mode": unknown;
    /** "ORDERS" names the start tab, whatever the tab is. */
    "/dashboard": Readonly<{ ORDERS?: DashboardPages }> | undefined;
    "/app_web_view": Readonly<{
      url: string;
      isFromAddFunds?: boolean;
      isFromEdis?: boolean;
      orderId?: string;
      orderAmount?: string;
    }>;
    "/account_page_route": undefined;
    "/kyc_pan_card_screen": undefined;
    "/rekyc_consent_screen": undefined;
  }
}
