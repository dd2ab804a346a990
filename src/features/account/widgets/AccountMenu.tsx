/*
 * Builds the account menu as a list of tile records and draws them in array order through one tile
 * component. Two entries depend on `tradingActive` and drop out when it is false. Taps take one of
 * two ways: settings, feedback and help push a route on the navigator from the UI context, while
 * the dashboard pages, QR sign-in and notification preferences call the functions handed in as
 * props. The component keeps no state of its own.
 */
import {
  BarChart3,
  Bell,
  ChevronRight,
  ExternalLink,
  LifeBuoy,
  type LucideIcon,
  MessageSquareText,
  QrCode,
  Settings,
  Vault,
} from "lucide-react";
import type { Ref } from "react";
import type { RouteWithOptionalArgs } from "../../../core/navigator";
import { useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { cssColor, hintTextColor, primaryBlueColor, secondaryTextColor, useThemeContext } from "../../../ui/theme";
import { regularTextStyle, semiBoldTextStyle } from "../../../ui/theme/textStyles";
import { tourKeys } from "../../../ui/tour";
import type { DashboardPage } from "../models/accountScreenRules";

/**
 * What one menu entry needs to be drawn and tapped. The title is also the React key of the entry,
 * so two tiles must not share one.
 */
type Tile = Readonly<{
  title: string;
  subtitle: string;
  icon: LucideIcon;
  /** Opens outside the menu's own screens: an export mark instead of the arrow. */
  external?: boolean;
  /**
   * Put on the tile's button element, which lets the tour find it; tiles without a tour step leave
   * it out.
   */
  tourRef?: Ref<HTMLButtonElement>;
  onTap: () => void;
}>;

/**
 * Draws one record as a button inside a list item. `external` changes three things together: the
 * icon's size (28 instead of 22), the class of its box and the mark at the end.
 */
function MenuTile({ tile }: Readonly<{ tile: Tile }>) {
  const theme = useThemeContext();
  // Held under a capitalised name because JSX reads a plain lower-case tag as an HTML element, not
  // as a component.
  const Icon = tile.icon;
  const hint = cssColor(hintTextColor(theme));
  return (
    <li>
      <button type="button" className="account-menu-tile" ref={tile.tourRef} onClick={tile.onTap}>
        <span className={tile.external ? "account-menu-icon account-menu-icon-large" : "account-menu-icon"}>
          <Icon aria-hidden="true" size={tile.external ? 28 : 22} color={cssColor(primaryBlueColor(theme))} />
        </span>
        <span className="account-menu-text">
          <span style={semiBoldTextStyle(theme, { size: 15 })}>{tile.title}</span>
          <span style={regularTextStyle(theme, { size: 12, color: secondaryTextColor(theme) })}>{tile.subtitle}</span>
        </span>
        {tile.external ? (
          <ExternalLink aria-hidden="true" size={18} color={hint} />
        ) : (
          <ChevronRight aria-hidden="true" size={18} color={hint} />
        )}
      </button>
    </li>
  );
}

/**
 * What the owner of the menu supplies: the trading flag and the openers that are not plain route
 * pushes.
 */
export type AccountMenuActions = Readonly<{
  tradingActive: boolean;
  openDashboardPage: (page: DashboardPage) => void;
  openQrSignIn: (context: UiContext) => void;
  openNotificationPreferences: (context: UiContext) => void;
}>;

/** The account menu, in its order; the dashboard and pledge tiles only for an active trading account. */
export function AccountMenu({
  tradingActive,
  openDashboardPage,
  openQrSignIn,
  openNotificationPreferences,
}: AccountMenuActions) {
  const context = useUiContext();
  // Returns a tap handler instead of acting at once, so it can be called while the tiles are
  // built. For example `push("view_settings", "settings")` gives a function that, on a tap, logs
  // that event and then pushes that route.
  const push = (event: string, route: RouteWithOptionalArgs, options?: { moEngage: boolean }) => () => {
    logAnalyticsEvent(event, undefined, options);
    void context.navigator.pushNamed(route);
  };
  // `tradingActive && {...}` leaves `false` in the array for an inactive account, hence the union
  // type. The rendering below turns those slots into null, and the order of the others is
  // unchanged.
  const tiles: (Tile | false)[] = [
    tradingActive && {
      title: "Brisel",
      subtitle: "View your reports & analytics",
      icon: BarChart3,
      external: true,
      onTap: () => {
        logAnalyticsEvent("view_brisel", undefined, { moEngage: true });
        openDashboardPage("profile");
      },
    },
    {
      title: "Sign In With QR Code",
      subtitle: "Tap here for super fast sign in to our desktop applications",
      icon: QrCode,
      onTap: () => openQrSignIn(context),
    },
    tradingActive && {
      title: "Pledge Holdings",
      subtitle: "Pledge available holdings to enjoy increased margin",
      icon: Vault,
      onTap: () => {
        logAnalyticsEvent("view_pledge_holdings");
        openDashboardPage("pledge");
      },
    },
    {
      title: "Settings",
      subtitle: "Manage common settings of the app, change your password",
      icon: Settings,
      tourRef: tourKeys.accountSettings.ref,
      onTap: push("view_settings", "settings"),
    },
    {
      title: "Feedback",
      subtitle: "Provide your feedback on app",
      icon: MessageSquareText,
      onTap: push("view_feedback", "/rate_us_screen"),
    },
    {
      title: "Manage Notifications",
      subtitle: "Choose the category of notification you would like to receive",
      icon: Bell,
      // The event is logged before the opener is called, and without the `moEngage` option that
      // the dashboard profile tile passes.
      onTap: () => {
        logAnalyticsEvent("view_manage_notification");
        openNotificationPreferences(context);
      },
    },
    {
      title: "Help & Support",
      subtitle: "Read FAQs or connect with us for any help you need",
      icon: LifeBuoy,
      tourRef: tourKeys.accountHelp.ref,
      onTap: push("view_help_support", "/help_and_support_route"),
    },
  ];
  return (
    <ul className="account-menu" aria-label="Account menu">
      {tiles.map((tile) => (tile ? <MenuTile key={tile.title} tile={tile} /> : null))}
    </ul>
  );
}
