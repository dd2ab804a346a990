import { Bloc, type Emit } from "../../../core/bloc";
import { debugLog } from "../../../core/debugLog";
import { Emitter } from "../../../core/emitter";
import type { JsonMap } from "../../../core/json";
import { locator } from "../../../core/locator";
import type { UiContext } from "../../../core/uiContext";
import { ValueStream } from "../../../core/valueStream";
import type { ApiResult } from "../../../lib/network";
import { getSharedPrefs } from "../../../lib/storage";
import type { LocalStore } from "../../../platform/localStore";
import { LoadState } from "../../../ui/states";
import { errorNotice, type Notice } from "../../../ui/widgets";
import { currentLoginUser, hitQrResponseApi, QR_APPROVAL_FAILED, type QrApproval, SessionStore } from "../../auth";
import {
  CloseMaintenanceNoticeEvent,
  connectedAppsResponseFromJson,
  createUserFeedback,
  deleteConnectedApps,
  getClientNotifications,
  getConnectedApps,
  markNoticeDismissed,
  type NoticeFlags,
  noticeDismissedRecently,
  userNotificationsResponseFromJson,
} from "../../funds";
import * as E from "./accountEvents";
import { type AccountState, copyAccountState, initialAccountState } from "./accountState";

export type AccountSource = NoticeFlags &
  Readonly<{
    accessToken: () => string;
    createUserFeedback: (token: string, feedback: string, rating: number) => Promise<ApiResult<JsonMap>>;
    /** The client's notifications page; the real request unless a test gives another. */
    getClientNotifications?: (token: string) => Promise<ApiResult<JsonMap>>;
    /** The local key-value store; the app's unless given. */
    prefs?: () => Promise<LocalStore>;
    /** The locally stored two-factor flag. */
    twoFactorEnabled?: () => boolean | Promise<boolean>;
    /** The settings-area requests and the account tour; the real ones unless a test gives others. */
    settings?: Partial<SettingsCalls>;
  }>;

/** What the connected-apps, QR approval and account-tour handlers call. */
export type SettingsCalls = Readonly<{
  getConnectedApps: (token: string) => Promise<ApiResult<JsonMap>>;
  deleteConnectedApps: (token: string, applicationId: string) => Promise<ApiResult<JsonMap>>;
  hitQrResponseApi: (approval: QrApproval) => Promise<ApiResult<JsonMap>>;
  /** Starts the account screen's guided tour; the account screen gives it. */
  startAccountTour: (context: UiContext) => void;
}>;

const defaultSettingsCalls: SettingsCalls = {
  getConnectedApps,
  deleteConnectedApps,
  hitQrResponseApi: (approval) => hitQrResponseApi(approval),
  startAccountTour: () => debugLog("account tour: no account screen to show it on"),
};

const ACCOUNT_WALKTHROUGH_SEEN = "accountWalkthroughSeen";
const TOUR_DELAY_MS = 500;

export type AccountBlocOptions = Readonly<{
  /** The settings and connected-apps screens: `twoFactorEnabledStream` gets the stored flag. */
  loadTwoFactor?: boolean;
}>;

const storedTwoFactorFlag = () => {
  try {
    return locator.maybeGet(SessionStore)?.read2faEnabled() ?? false;
  } catch {
    // the session store is not loaded yet: no flag stored
    return false;
  }
};

export type AccountEvent =
  | E.SetNotificationToggleEvent
  | E.LoadUserNotificationsEvent
  | E.SubmitAppFeedbackEvent
  | E.SetFeedbackRatingEvent
  | E.QrSignInResponseEvent
  | E.ShowAccountWalkthroughEvent
  | E.LoadConnectedAppsEvent
  | E.RevokeConnectedAppEvent
  | CloseMaintenanceNoticeEvent;

/**
 * The state holder of the account area: the client's notifications and
 * their switches, the app feedback, the connected apps, the QR approval of a
 * web sign-in and the account screen's tour. One at the app root, one per
 * such screen, closed with it.
 */
export class AccountBloc extends Bloc<AccountEvent, AccountState> {
  readonly notificationTogglesStream = new ValueStream<readonly (boolean | undefined)[]>();
  readonly twoFactorEnabledStream = new ValueStream<boolean>();
  /** What the screens tell the client: a refusal, or the thanks for a feedback, after which the screen closes. */
  readonly notices = new Emitter<Notice>();
  accountMaintenanceNoticeDismissedRecently = false;

  constructor(
    private readonly source: AccountSource,
    options: AccountBlocOptions = {},
  ) {
    super(initialAccountState);
    this.notificationTogglesStream.add([false, false, false, false]);
    this.twoFactorEnabledStream.add(false);
    if (options.loadTwoFactor ?? false) void this.load2faEnabled();
    this.on(E.SetNotificationToggleEvent, this.mapSetNotificationToggleEvent);
    this.on(E.LoadUserNotificationsEvent, this.mapUserNotifications);
    this.on(E.SubmitAppFeedbackEvent, this.mapSubmitAppFeedbackEvent);
    this.on(E.SetFeedbackRatingEvent, (e, emit) => this.set(emit, { feedbackRating: e.rating }));
    this.on(E.QrSignInResponseEvent, this.mapHitQrResponseApi);
    this.on(E.ShowAccountWalkthroughEvent, this.mapShowAccountWalkthroughEvent);
    this.on(E.LoadConnectedAppsEvent, this.mapGetConnectedAppsEvent);
    this.on(E.RevokeConnectedAppEvent, this.mapRevokeConnectedAppEvent);
    this.on(CloseMaintenanceNoticeEvent, this.mapCloseMaintenanceNoticeEvent);
  }

  private set(emit: Emit<AccountState>, patch: Parameters<typeof copyAccountState>[1]): void {
    emit(copyAccountState(this.state, patch));
  }

  private get settingsCalls(): SettingsCalls {
    return { ...defaultSettingsCalls, ...this.source.settings };
  }

  /** True while the account screen's maintenance notice was closed in the last 22 hours. */
  async loadHelpScreenFlags(): Promise<void> {
    try {
      this.accountMaintenanceNoticeDismissedRecently = await noticeDismissedRecently(this.source, "account_screen");
    } catch (error) {
      debugLog("AccountBloc loadHelpScreenFlags catch: ", error);
    }
  }

  async load2faEnabled(): Promise<void> {
    try {
      this.twoFactorEnabledStream.add(await (this.source.twoFactorEnabled ?? storedTwoFactorFlag)());
    } catch (error) {
      debugLog("AccountBloc load2faEnabled catch: ", error);
    }
  }

  mapSetNotificationToggleEvent = (event: E.SetNotificationToggleEvent) => {
    const toggles = [...(this.notificationTogglesStream.value ?? [])];
    // an index outside the four toggles would grow the list
    if (event.index < 0 || event.index >= toggles.length) return;
    toggles[event.index] = event.value;
    this.notificationTogglesStream.add(toggles);
  };

  mapCloseMaintenanceNoticeEvent = async (_: CloseMaintenanceNoticeEvent, emit: Emit<AccountState>) => {
    this.set(emit, { isAccountMaintenanceNoticeClosed: true });
    await markNoticeDismissed(this.source, "account_screen");
    await this.loadHelpScreenFlags();
  };

  mapUserNotifications = async (_: E.LoadUserNotificationsEvent, emit: Emit<AccountState>) => {
    this.set(emit, { userNotificationsLoad: LoadState.loading(this.state.userNotificationsLoad) });
    const failed = () =>
      this.set(emit, { userNotificationsLoad: LoadState.failed(undefined, this.state.userNotificationsLoad) });
    try {
      const load = this.source.getClientNotifications ?? getClientNotifications;
      const result = await load(this.source.accessToken());
      // a 200 that says it failed is no page either
      if (result.status === "COMPLETED" && result.data.status !== "error") {
        const page = userNotificationsResponseFromJson(result.data);
        // an empty page is still a page: the centre shows its tabs with nothing in them
        this.set(emit, { userNotifications: page, userNotificationsLoad: LoadState.done(page, () => false) });
        return;
      }
    } catch (error) {
      // a reply in another shape is no page: the stored one stays
      debugLog("AccountBloc mapUserNotifications catch ", error instanceof Error ? error.message : error);
      failed();
      return;
    }
    debugLog("mapUserNotifications 3  - No Response");
    failed();
  };

  mapSubmitAppFeedbackEvent = async (event: E.SubmitAppFeedbackEvent) => {
    const result = await this.source.createUserFeedback(this.source.accessToken(), event.message, event.rating);
    const { context } = event;
    if (!context.mounted) return;
    if (result.status === "ERROR") {
      this.notices.emit(errorNotice(result.message));
      return;
    }
    const message = result.data.message;
    // a reply without its message still thanks the client
    const text = typeof message === "string" && message !== "" ? message : "Thank you for your feedback";
    this.notices.emit({ text, isError: false, closesScreen: true });
  };

  mapGetConnectedAppsEvent = async (_: E.LoadConnectedAppsEvent, emit: Emit<AccountState>) => {
    const prior = this.state.connectedAppsLoad;
    this.set(emit, { connectedAppsLoad: LoadState.loading(prior) });
    const failed = () => this.set(emit, { connectedAppsLoad: LoadState.failed(undefined, prior) });
    try {
      const result = await this.settingsCalls.getConnectedApps(this.source.accessToken());
      if (result.status === "ERROR") {
        this.notices.emit(errorNotice(result.message));
        failed();
        return;
      }
      const connectedApps = connectedAppsResponseFromJson(result.data);
      this.set(emit, {
        connectedApps,
        connectedAppsLoad: LoadState.done(connectedApps, (r) => (r.permissions ?? []).length === 0),
      });
    } catch (error) {
      debugLog("mapGetConnectedAppsEvent ", error instanceof Error ? error.message : error);
      failed();
    }
  };

  mapRevokeConnectedAppEvent = async (event: E.RevokeConnectedAppEvent, emit: Emit<AccountState>) => {
    try {
      const result = await this.settingsCalls.deleteConnectedApps(this.source.accessToken(), event.appId);
      if (result.status === "COMPLETED" && result.data.status === "success") {
        await this.mapGetConnectedAppsEvent(new E.LoadConnectedAppsEvent(), emit);
        return;
      }
      this.notices.emit(errorNotice(result.message));
    } catch (error) {
      debugLog("mapRevokeConnectedAppEvent ", error instanceof Error ? error.message : error);
    }
  };

  mapHitQrResponseApi = async (event: E.QrSignInResponseEvent) => {
    try {
      const result = await this.settingsCalls.hitQrResponseApi(event.approval);
      if (result.status === "COMPLETED") {
        // the web terminal completes its sign-in on its own side
        debugLog("mapHitQrResponseApi approved");
        return;
      }
      if (event.context.mounted) this.notices.emit(errorNotice(result.message || QR_APPROVAL_FAILED));
    } catch (error) {
      debugLog("mapHitQrResponseApi ", error instanceof Error ? error.message : error);
    }
  };

  mapShowAccountWalkthroughEvent = async (event: E.ShowAccountWalkthroughEvent) => {
    try {
      const calls = this.settingsCalls;
      const store = await (this.source.prefs ?? getSharedPrefs)();
      if (store.getBool(ACCOUNT_WALKTHROUGH_SEEN) === true) return;
      setTimeout(() => {
        if (event.context.mounted) calls.startAccountTour(event.context);
      }, TOUR_DELAY_MS);
      // stored at once: a tour left half-way is not shown again
      void store.setBool(ACCOUNT_WALKTHROUGH_SEEN, true);
    } catch (error) {
      debugLog("mapShowAccountWalkthroughEvent ", error instanceof Error ? error.message : error);
    }
  };

  override close(): void {
    super.close();
    this.notificationTogglesStream.close();
    this.twoFactorEnabledStream.close();
    this.notices.clear();
  }
}

/** A bloc on the signed-in client's session; a screen may give its own parts of the source (the account tour). */
export const createAccountBloc = (options: AccountBlocOptions = {}, source: Partial<AccountSource> = {}) =>
  new AccountBloc({ accessToken: () => currentLoginUser.sessionId ?? "", createUserFeedback, ...source }, options);
