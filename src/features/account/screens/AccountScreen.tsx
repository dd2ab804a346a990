/*
 * Draws the account page from the signed-in user and two blocs: the account bloc supplies the
 * notifications, the tour and the maintenance notice's flags, the withdrawals bloc feeds the funds
 * card. On mount the screen starts the walkthrough, the notifications load and the read of the
 * stored dismissal; the bell's badge and the notice appear once their own load is through. Pages
 * that live above the features are opened through callbacks from the props, others through the
 * navigator. Logout asks in a sheet first and then runs the callback it was given.
 */
import { ArrowLeft, Bell, ChevronRight, LogOut, MonitorSmartphone } from "lucide-react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useBlocState, useScreenBloc, useUiContext, useWillPop } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { getRemoteConfigBool } from "../../../lib/config/remoteConfig";
import { ActionButton } from "../../../ui/action";
import { cssColor, mainTextColor, primaryBlueColor, secondaryTextColor, useThemeContext } from "../../../ui/theme";
import { boldTextStyle, regularTextStyle, semiBoldTextStyle } from "../../../ui/theme/textStyles";
import { hideTutorial, startAccountTour, tourKeys } from "../../../ui/tour";
import { useNotices } from "../../../ui/widgets";
import { showLogoutConfirmSheet } from "../../../ui/widgets/featureWidgets";
import {
  InitialAvatar,
  LogoutConfirmSheet,
  MAINTENANCE_MESSAGES,
  MaintenanceNotice,
} from "../../../ui/widgets/screenElements";
import { currentLoginUser } from "../../auth";
import {
  type DashboardPage,
  dashboardPageLink,
  isTradingActive,
  recentNotificationCount,
} from "../models/accountScreenRules";

import { openTokenPage } from "../notices/noticeLinks";
import { AccountFundsCard } from "../widgets/AccountFundsCard";
import { AccountMenu } from "../widgets/AccountMenu";
import { pushMyProfile } from "./myProfileRoute";
import "./account.css";
import { CloseMaintenanceNoticeEvent, type CollateralRule, createWithdrawalsBloc } from "../../funds";
import { type AccountBloc, createAccountBloc } from "../state/accountBloc";
import { LoadUserNotificationsEvent, ShowAccountWalkthroughEvent } from "../state/accountEvents";

/** What the account screen opens that lives above the features, and the sign-in state holder's part. */
export type AccountScreenLinks = Readonly<{
  /** True while a logout runs. */
  loggingOut: boolean;
  /** Sends the logout; the screen has asked first. The button is busy until its promise settles. */
  logout: (context: UiContext) => unknown;
  openQrSignIn: (context: UiContext) => void;
  openFundDetails: (context: UiContext) => void;
  openNotificationPreferences: (context: UiContext) => void;
  /** The refer-and-earn entry card, shown under the header while `show_refer_earn_3` is on. */
  referEarnEntry?: ReactNode;
  /** The rule of the funds figures, followed as the positions change. */
  collateralRule: CollateralRule;
}>;

export type AccountScreenProps = AccountScreenLinks &
  Readonly<{
    /** Tests give their own bloc and clock. */
    createBloc?: () => AccountBloc;
    /**
     * Milliseconds since the epoch, as Date.now gives; used for the count of recent notifications.
     */
    now?: () => number;
  }>;

/**
 * A function, so the hour is taken at the tap and not when the module loads: a tap at 15:40 local
 * time sends 15.
 */
const hourOfDay = () => ({ hourOfDay: new Date().getHours() });

/** "/account_page_route": who is signed in, the funds, the account menu, logout and manage logins. */
export function AccountScreen({
  loggingOut,
  logout,
  openQrSignIn,
  openFundDetails,
  openNotificationPreferences,
  referEarnEntry,
  collateralRule,
  createBloc,
  now = Date.now,
}: AccountScreenProps) {
  const context = useUiContext();
  const theme = useThemeContext();
  // Points at the scrolling box below; null until that is mounted, which the tour callback allows
  // for.
  const scrollRef = useRef<HTMLDivElement>(null);
  // A given createBloc replaces the whole set-up, tour override included. Otherwise
  // `startAccountTour` is wrapped here, because the scroll box belongs to this screen and the tour
  // needs a way to move it.
  const bloc = useScreenBloc(
    () =>
      createBloc?.() ??
      createAccountBloc(
        {},
        {
          settings: {
            // passing the bell scrolls to the menu's end, where the other two steps are
            startAccountTour: (tourContext) =>
              startAccountTour(tourContext, {
                // The ref is read when the tour calls, not when the bloc is built, since the list
                // isn't mounted then. scrollHeight is further than the box can scroll and the
                // browser stops at the end: a 1200 pixel list in a 700 pixel box lands at 500.
                scrollAccountListToEnd: () => {
                  const list = scrollRef.current;
                  list?.scrollTo({ top: list.scrollHeight });
                },
              }),
          },
        },
      ),
  );
  const state = useBlocState(bloc);
  // A second bloc, for the funds card; its notices need their own listener on this screen.
  const funds = useScreenBloc(() => createWithdrawalsBloc());
  useNotices(funds.notices, context);
  // back takes a running tour with the screen
  useWillPop(() => {
    // Returning true lets the back go through; the tour is hidden first so that it doesn't outlive
    // the screen it points at.
    hideTutorial();
    return true;
  });
  // the notice waits for the stored dismissal: shown before it, a closed notice would flash
  const [dismissalRead, setDismissalRead] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first events, once per screen
  useEffect(() => {
    // None of the three is awaited, so a slow notifications load holds up neither the tour nor the
    // notice.
    void bloc.add(new ShowAccountWalkthroughEvent(context));
    void bloc.add(new LoadUserNotificationsEvent());
    // The dismissal is read from the bloc itself, not from its state, so setting this flag also
    // brings the render that looks at it. Should the read reject, the notice stays hidden.
    void bloc.loadHelpScreenFlags().then(() => setDismissalRead(true));
  }, [bloc]);
  // Read afresh at each render, not subscribed to. It may be missing, hence the "User" and "NA"
  // fallbacks below.
  const user = currentLoginUser.user;
  const name = user?.userName;
  // Decides between the profile link and the client code in the header, and is passed on to the
  // menu.
  const tradingActive = isTradingActive(user);
  // a count only of a page that loaded: a failed load is no "0 new"
  const badge =
    state.userNotificationsLoad.status === "loaded"
      ? recentNotificationCount(state.userNotifications, now())
      : undefined;
  // All the parts have to hold. The bloc's field covers a dismissal stored earlier, the state's
  // flag a notice closed since; `=== true` keeps the notice away while the user or the maintenance
  // flag is missing.
  const showNotice =
    dismissalRead &&
    !bloc.accountMaintenanceNoticeDismissedRecently &&
    user?.isMaintenance === true &&
    !state.isAccountMaintenanceNoticeClosed;
  // Handed to the menu as a callback: the link is built at the tap, so no address with a token is
  // formed while drawing.
  const openDashboardPage = (page: DashboardPage) =>
    openTokenPage(context, dashboardPageLink(page, user?.ssoToken ?? ""));
  const muted = regularTextStyle(theme, { size: 13, color: secondaryTextColor(theme) });
  const blue = cssColor(primaryBlueColor(theme));
  return (
    <main className="account-screen">
      <div className="account-bar">
        <button type="button" className="account-back" aria-label="Back" onClick={() => context.navigator.maybePop()}>
          <ArrowLeft aria-hidden="true" size={24} color={cssColor(mainTextColor(theme))} />
        </button>
        <h1 style={boldTextStyle(theme, { size: 20 })}>Account</h1>
      </div>
      <div className="account-scroll" ref={scrollRef}>
        <div className="account-header">
          <InitialAvatar name={name ?? "User"} width={60} height={60} />
          <div className="account-who">
            <p className="account-name" style={semiBoldTextStyle(theme, { size: 18 })}>
              {name ?? "NA"}
            </p>
            {tradingActive ? (
              <button
                type="button"
                className="account-view-profile"
                style={{ color: blue }}
                onClick={() => {
                  // Logged before the page is pushed, so the event counts taps and not opened
                  // pages.
                  logAnalyticsEvent("view_profile", hourOfDay(), { moEngage: true });
                  pushMyProfile(context);
                }}
              >
                View Profile
                <ChevronRight aria-hidden="true" size={16} />
              </button>
            ) : (
              <>
                <p style={muted}>Client Code</p>
                <p style={semiBoldTextStyle(theme, { size: 14 })}>{user?.userId ?? "NA"}</p>
              </>
            )}
          </div>
          <button
            type="button"
            className="account-bell"
            ref={tourKeys.accountNotification.ref}
            aria-label={badge === undefined ? "Notifications" : `Notifications, ${badge} new`}
            onClick={() => {
              logAnalyticsEvent("view_notification", hourOfDay());
              void context.navigator.pushNamed("/notification_centre");
            }}
          >
            <Bell aria-hidden="true" size={24} color={cssColor(mainTextColor(theme))} />
            {badge === undefined ? null : (
              <span className="account-badge" aria-hidden="true">
                {badge}
              </span>
            )}
          </button>
        </div>
        {getRemoteConfigBool("show_refer_earn_3") ? referEarnEntry : null}
        <AccountFundsCard bloc={funds} rule={collateralRule} openFundDetails={() => openFundDetails(context)} />
        <AccountMenu
          tradingActive={tradingActive}
          openDashboardPage={openDashboardPage}
          openQrSignIn={openQrSignIn}
          openNotificationPreferences={openNotificationPreferences}
        />
        <div className="account-foot">
          {/* one question and one logout per tap */}
          <ActionButton
            className="account-foot-action"
            disabled={loggingOut}
            onAction={async () => {
              // A falsy answer ends here, before the event and the logout. The logout is awaited
              // because the button stays busy until this promise settles; `loggingOut` also
              // disables it for a logout started elsewhere.
              if (!(await showLogoutConfirmSheet(context, () => <LogoutConfirmSheet />))) return;
              logAnalyticsEvent("logout");
              await logout(context);
            }}
          >
            <LogOut aria-hidden="true" size={18} color={blue} />
            {loggingOut ? "Logging out..." : "Logout"}
          </ActionButton>
          <button
            type="button"
            className="account-foot-action"
            onClick={() => {
              logAnalyticsEvent("manage_logins_tap");
              void context.navigator.pushNamed("/manage_logins");
            }}
          >
            <MonitorSmartphone aria-hidden="true" size={18} color={blue} />
            Manage Logins
          </button>
        </div>
      </div>
      {showNotice ? (
        <div className="account-notice">
          <MaintenanceNotice
            message={MAINTENANCE_MESSAGES.funds}
            onClose={() => void bloc.add(new CloseMaintenanceNoticeEvent(false))}
          />
        </div>
      ) : null}
    </main>
  );
}
