import { type ReactNode, useEffect, useRef } from "react";
import { installAttribution } from "../../../lib/attribution/installAttribution";
import { launchExternalUrl } from "../../../platform/externalUrl";
import { AppIcon } from "../../../ui/icons";
import { HomeAppPromptsSection, onAppPromptSheetClosed } from "../../../ui/widgets/featureWidgets";
import {
  AppPromptSheetClosedEvent,
  type AppPromptsBloc,
  type AppPromptsState,
  DismissPersistentNotificationEvent,
  LoadPersistentNotificationEvent,
  SetCarouselIndexEvent,
} from "./localFlags";
import { persistentNotificationShown, readPersistentNotification } from "./persistentNotification";
import "./homePrompts.css";

export type HomePromptAreaProps = Readonly<{
  bloc: AppPromptsBloc;
  /** The signed-in client the prompts are for. */
  user: unknown;
  now?: () => number;
  openUrl?: (url: string) => unknown;
  /** A deep link or shared basket waits to open: the area stays empty and opens no sheet. */
  pending?: () => boolean;
  /**
   * The account-status sheet (KRA notice or the disclaimer), asked for as soon as it is due: it takes its
   * place among the start's sheets at once and shows after its delay; completes when it closes.
   */
  openAccountStatusSheet?: () => Promise<unknown>;
}>;

const linkPending = () =>
  (installAttribution.deepLinkValue ?? "") !== "" || (installAttribution.sharedBasketId ?? "") !== "";

// the account-status sheet waits for the home's first frames
export const ACCOUNT_STATUS_DELAY_MS = 1000;

/** Below the home page: the broker's persistent notification, loaded when the area first shows, and this start's account-status sheet. */
export function HomePromptArea({
  bloc,
  user,
  now = Date.now,
  openUrl = launchExternalUrl,
  pending = linkPending,
  openAccountStatusSheet,
}: HomePromptAreaProps) {
  useEffect(() => {
    void bloc.add(new LoadPersistentNotificationEvent());
  }, [bloc]);
  useAccountStatusSheet(bloc, pending, openAccountStatusSheet);
  return (
    <HomeAppPromptsSection
      prompts={bloc}
      user={user}
      coinAnimation={false}
      body={(state) =>
        pending() ? null : <PersistentNotificationCard state={state} bloc={bloc} now={now()} openUrl={openUrl} />
      }
    />
  );
}

// the home's account-status sheet is the app-prompt sheet opened by no order form
const ACCOUNT_STATUS_OPENER = { fromMarginDisclaimer: false, first: false, second: false } as const;

/** Once the risk check of this start asks for it: the sheet asked for once, closed into the state. */
function useAccountStatusSheet(
  bloc: AppPromptsBloc,
  pending: () => boolean,
  open: (() => Promise<unknown>) | undefined,
) {
  const opened = useRef(false);
  useEffect(() => {
    if (!open) return;
    const check = (state: AppPromptsState) => {
      if (!state.showRiskDisclosure || opened.current || pending()) return;
      opened.current = true;
      void open().finally(() =>
        onAppPromptSheetClosed(ACCOUNT_STATUS_OPENER, {
          appPromptSheetClosed: () => void bloc.add(new AppPromptSheetClosedEvent()),
        }),
      );
    };
    check(bloc.state);
    return bloc.subscribe(check);
  }, [bloc, pending, open]);
}

function PersistentNotificationCard({
  state,
  bloc,
  now,
  openUrl,
}: Readonly<{ state: AppPromptsState; bloc: AppPromptsBloc; now: number; openUrl: (url: string) => unknown }>) {
  const notification = state.persistentNotification
    ? readPersistentNotification(state.persistentNotification)
    : undefined;
  if (!persistentNotificationShown(notification, state, now)) return null;
  const last = notification.items.length - 1;
  return (
    <section className="persistent-notification" aria-label="Notification">
      <NotificationCarousel count={notification.items.length} index={state.carouselIndex} bloc={bloc}>
        {notification.items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items have no id and never reorder
          <li key={i} className="persistent-notification-item">
            <div className="persistent-notification-texts">
              <strong style={{ fontSize: notification.titleTextSize ?? 14 }}>{item.title}</strong>
              <p style={{ fontSize: notification.subTitleTextSize ?? 12 }}>
                {item.body}
                {item.url !== "" && (
                  <>
                    {" "}
                    <button
                      type="button"
                      className="persistent-notification-more"
                      onClick={() => void openUrl(item.url)}
                    >
                      Know more
                    </button>
                  </>
                )}
              </p>
            </div>
            {i === last && (
              <button
                type="button"
                className="persistent-notification-close"
                aria-label="Close notification"
                onClick={() => void bloc.add(new DismissPersistentNotificationEvent(notification.id))}
              >
                <AppIcon name="assets/icons/close.svg" size={20} />
              </button>
            )}
          </li>
        ))}
      </NotificationCarousel>
    </section>
  );
}

// a page every 8 seconds, moved in 4
export const CAROUSEL_AUTO_PLAY_MS = 8000;

/** One item a view, endless: after the last comes the first; each page change goes to the bloc. */
function NotificationCarousel({
  count,
  index,
  bloc,
  children,
}: Readonly<{ count: number; index: number; bloc: AppPromptsBloc; children: ReactNode }>) {
  const list = useRef<HTMLUListElement>(null);
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      const box = list.current;
      if (!box || box.clientWidth === 0) return;
      const next = (Math.round(box.scrollLeft / box.clientWidth) + 1) % count;
      box.scrollTo?.({ left: next * box.clientWidth, behavior: "smooth" });
    }, CAROUSEL_AUTO_PLAY_MS);
    return () => clearInterval(timer);
  }, [count]);
  const onScroll = () => {
    const box = list.current;
    if (!box || box.clientWidth === 0) return;
    const page = Math.round(box.scrollLeft / box.clientWidth);
    if (page !== index) void bloc.add(new SetCarouselIndexEvent(page));
  };
  return (
    <ul ref={list} className="persistent-notification-items" onScroll={onScroll}>
      {children}
    </ul>
  );
}
