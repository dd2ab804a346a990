/*
 * Shows a client's notifications in two tabs and carries out what a tap on one of them does. Once
 * mounted, the screen asks its own account bloc for the page, turns the raw entries into
 * ClientNotification values and has notificationTabs split them into latest and all. Waiting,
 * failure and Retry go through LoadStateView, which is given the tabs as its value. Taps leave
 * through the actions object together with the UI context, and are logged as notification_tap
 * events.
 */
import { useEffect, useId, useMemo, useState } from "react";
import { useBlocState, useScreenBloc, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { AppIcon } from "../../../ui/icons";
import { LoadState, LoadStateView } from "../../../ui/states";
import { formatDateTime12h } from "../../../ui/text/displayText";
import { AppLoadingIndicator } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import { type ClientNotification, clientNotificationFromJson, NotificationBannerImage } from "../../funds";
import { notificationTabs, subtitleTone, thumbnailOf, topicChipText } from "./notificationRows";
import "./notificationCentre.css";
import { type AccountBloc, createAccountBloc, LoadUserNotificationsEvent } from "../../account";

/** What a tap on a notification does; the app gives its card actions. */
export type NotificationActions = Readonly<{
  /**
   * The index is the button's place in item.buttons, 0 or 1 as called here. The promise must
   * settle when the action ends, because the item's buttons stay disabled until then.
   */
  button: (item: ClientNotification, index: number, context: UiContext) => Promise<void>;
  /**
   * Gives nothing to wait for, so a banner tap sets no busy state.
   */
  banner: (item: ClientNotification, context: UiContext) => void;
}>;

const LOGO = `${import.meta.env.BASE_URL}assets/icons/tarvix_logo_blue.png`;

/**
 * Gives a list of one or none, so flatMap parses and filters in a single pass: three raw entries
 * of which the second throws become two notifications in the same order.
 */
const readable = (raw: unknown): ClientNotification[] => {
  try {
    return [clientNotificationFromJson(raw)];
  } catch {
    // an entry in another shape is left out, the others still show
    return [];
  }
};

/**
 * The broker's messages for the client: "Latest (n)" (the last 24 hours) and
 * "All". It reads the page the app-wide account state holder loaded, and
 * loads it itself when none is there yet.
 */
export function NotificationCentreScreen({
  actions,
  createBloc = createAccountBloc,
}: Readonly<{ actions: NotificationActions /** Tests give their own holder. */; createBloc?: () => AccountBloc }>) {
  const context = useUiContext();
  // the page as the server has it now, on a holder of the screen's own: what another screen loaded (or failed to) is not this page
  const bloc = useScreenBloc(createBloc);
  const load = useBlocState(bloc, (s) => s.userNotificationsLoad);
  // Runs after the first render and again only if the bloc changes. The void keeps the result of
  // add from being taken for the effect's cleanup function.
  useEffect(() => void bloc.add(new LoadUserNotificationsEvent()), [bloc]);
  // Read once per mount, so the 24-hour cut and the Latest count hold still between renders. A
  // page that arrives through Retry is measured from this same moment; an entry newer than it
  // gives a negative age and still counts as latest.
  const [now] = useState(() => Date.now());
  // While a load runs or after one failed, the last response is used if there is one; an empty
  // status gives no page at all.
  const page =
    load.status === "loaded" ? load.value.response : load.status === "empty" ? undefined : load.last?.response;
  // Undefined means there is no page yet. A page without readable entries is a different case: it
  // gives two empty lists, for which NotificationList has its own message.
  const tabs = useMemo(
    () => (page ? notificationTabs(page.notifications.flatMap(readable), now) : undefined),
    [page, now],
  );
  // Place in the row of tabs: 0 is Latest, 1 is All. It lives in the screen, so a Retry leaves the
  // chosen tab as it was.
  const [tab, setTab] = useState(0);
  // Prefix of the ids that tie heading, tabs and panel together for assistive technology; useId
  // keeps them unique on the page.
  const tablist = useId();
  return (
    <main className="notification-centre" aria-labelledby={`${tablist}-title`}>
      <header className="notification-centre-bar">
        <button
          type="button"
          className="notification-centre-back"
          aria-label="Back"
          onClick={() => void context.navigator.maybePop()}
        >
          <AppIcon name="assets/icons/back_arrow.svg" />
        </button>
        <h1 id={`${tablist}-title`}>Notification Centre</h1>
      </header>
      <LoadStateView
        state={LoadState.read(
          { value: tabs, loading: load.status === "loading", failed: load.status === "failed" && load.message },
          () => false,
        )}
        empty={null}
        onRetry={() => void bloc.add(new LoadUserNotificationsEvent())}
        loading={
          <div className="notification-centre-waiting">
            <AppLoadingIndicator />
          </div>
        }
      >
        {(shown) => (
          <>
            <div className="notification-tabs" role="tablist">
              {[`Latest (${shown.latest.length})`, "All"].map((label, i) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  id={`${tablist}-${i}`}
                  aria-selected={tab === i}
                  aria-controls={`${tablist}-panel`}
                  onClick={() => setTab(i)}
                >
                  {label}
                </button>
              ))}
            </div>
            <div role="tabpanel" id={`${tablist}-panel`} aria-labelledby={`${tablist}-${tab}`}>
              <NotificationList items={tab === 0 ? shown.latest : shown.all} actions={actions} />
            </div>
          </>
        )}
      </LoadStateView>
    </main>
  );
}

function NotificationList({
  items,
  actions,
}: Readonly<{ items: readonly ClientNotification[]; actions: NotificationActions }>) {
  if (items.length === 0) {
    return (
      <div className="notification-empty" role="status">
        <AppIcon name="assets/icons/notification_bing.svg" size={48} />
        <strong>No new notifications</strong>
        <span>Any new notification will be shown here</span>
      </div>
    );
  }
  // The time and the place together form the key, so two entries with the same time stay distinct.
  // An entry that sits at another place in the other tab is mounted anew there, and its busy and
  // broken-picture state starts over.
  return (
    <ul className="notification-list">
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no id; the page is replaced whole
        <NotificationItem key={`${item.timeStamp?.getTime() ?? ""}-${i}`} item={item} actions={actions} />
      ))}
    </ul>
  );
}

/** One message: its picture, topic chip and time, title, subtitle, banner and up to two buttons. */
export function NotificationItem({
  item,
  actions,
}: Readonly<{ item: ClientNotification; actions: NotificationActions }>) {
  const context = useUiContext();
  // Index of the button whose action is running. It has to be compared with undefined, not tested
  // for truth, because the first button's index is 0.
  const [busy, setBusy] = useState<number>();
  const thumbnail = thumbnailOf(item);
  // Nothing sets this back, so after one failed load the logo stays for as long as the item is
  // mounted.
  const [brokenThumb, setBrokenThumb] = useState(false);
  const category = item.topicCategory?.categoryName;
  const logTap = (buttonType: string) =>
    logAnalyticsEvent("notification_tap", { category: category ?? "", buttonType });
  // Cutting from the front keeps the indexes equal to those in item.buttons, which the action and
  // the log rely on.
  const buttons = item.buttons.slice(0, 2);
  return (
    <li className="notification-item">
      <span className="notification-icon">
        {thumbnail && !brokenThumb ? (
          <img src={thumbnail} alt="" width={48} height={48} onError={() => setBrokenThumb(true)} />
        ) : (
          <img className="notification-logo" src={LOGO} alt="" width={40} height={40} />
        )}
      </span>
      <div className="notification-content">
        <div className="notification-meta">
          <span className="notification-chip">
            {topicChipText(item.topicCategory?.topicName, currentLoginUser.user?.userId ?? "")}
          </span>
          <span className="notification-time">{formatDateTime12h(item.timeStamp)}</span>
        </div>
        <h2 className="notification-title">{(item.title ?? "").trim()}</h2>
        <p className="notification-subtitle" data-tone={subtitleTone(item)}>
          {(item.subtitle ?? "").trim()}
        </p>
        {(item.bannerImage ?? "") !== "" ? (
          <div className="notification-banner-slot">
            <NotificationBannerImage
              notification={item}
              onTap={() => {
                actions.banner(item, context);
                // Logged after the action returns, so a banner action that throws leaves no event.
                logTap("banner");
              }}
            />
          </div>
        ) : null}
        {buttons.length > 0 ? (
          <div className="notification-buttons" data-count={buttons.length}>
            {buttons.map((button, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the two buttons keep their places
                key={index}
                type="button"
                className={index === 0 ? "notification-button" : "notification-button notification-button-light"}
                disabled={busy !== undefined}
                onClick={async () => {
                  // Set before the wait, which disables both buttons of this item against a second
                  // tap. Other items keep their own busy state and stay usable.
                  setBusy(index);
                  try {
                    await actions.button(item, index, context);
                  } finally {
                    // Reached on failure too, so the buttons come back. The action may have led
                    // away from the screen, hence the check before setting state.
                    if (context.mounted) setBusy(undefined);
                  }
                  // Only an action that resolves gets here; a rejected one skips the event.
                  logTap(index === 0 ? "button1" : "button2");
                }}
              >
                {busy === index ? "Authenticating..." : (button.btnText ?? "")}
              </button>
            ))}
          </div>
        ) : null}
      </div>
    </li>
  );
}
