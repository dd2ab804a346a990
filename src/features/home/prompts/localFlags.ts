import { Bloc, copyWith } from "../../../core/bloc";
import { debugLog } from "../../../core/debugLog";
import { isJsonMap, type JsonMap, parseJson } from "../../../core/json";
import type { LocalStore } from "../../../platform/localStore";

export const RISK_DISCLOSURE_WINDOW_MS = 18 * 60 * 60 * 1000;
const BROKERAGE_SHOWN_ON = new Set(["show_brokerage_in_position_tab", "show_brokerage_in_order_place_screen"]);

export function hasSeenRiskDisclosureRecently(prefs: LocalStore, now: number): boolean {
  const at = prefs.getInt("riskDisclosuresDayLoginTime") ?? 0;
  return at !== 0 && at + RISK_DISCLOSURE_WINDOW_MS >= now;
}
export const markRiskDisclosureShownToday = (prefs: LocalStore, now: number) =>
  prefs.setInt("riskDisclosuresDayLoginTime", now);
export const hasSeenFirstLoginRiskDisclosure = (prefs: LocalStore) =>
  prefs.getBool("riskDisclosuresFirstLoginSeen") ?? false;
export const markFirstLoginRiskDisclosureSeen = (prefs: LocalStore) =>
  prefs.setBool("riskDisclosuresFirstLoginSeen", true);

export async function dismissPersistentNotification(prefs: LocalStore, id: number): Promise<void> {
  await prefs.setInt("persistentNotificationId", id);
  await prefs.setBool("persistentNotificationSeen", true);
}

export type PromptsRemote = Readonly<{
  bool: (key: string) => boolean;
  text: (key: string) => string;
}>;

/** Whether the risk disclosure is due now; nothing is stored until it shows. */
export function riskDisclosureDue(prefs: LocalStore, remote: PromptsRemote, now: number): boolean {
  if (remote.bool("risk_disclosures_first_login")) return !hasSeenFirstLoginRiskDisclosure(prefs);
  if (remote.bool("risk_disclosures_day_login")) return !hasSeenRiskDisclosureRecently(prefs, now);
  return true;
}

/** The disclosure is on screen: stored under the rule that made it due, so a sheet that never showed is asked again. */
export async function markRiskDisclosureShown(prefs: LocalStore, remote: PromptsRemote, now: number): Promise<void> {
  if (remote.bool("risk_disclosures_first_login")) await markFirstLoginRiskDisclosureSeen(prefs);
  else if (remote.bool("risk_disclosures_day_login")) await markRiskDisclosureShownToday(prefs, now);
}

export type PersistentNotificationLoad = Readonly<{
  persistentNotificationId: number;
  persistentNotificationSeen: boolean;
  persistentNotification: JsonMap | undefined;
  showBrokerageFeedback: boolean;
}>;

/** The stored flags and the remote notification; a notification that is not a JSON map is none. */
export function loadPersistentNotification(
  prefs: LocalStore,
  remote: PromptsRemote,
  accountListNotEmpty: boolean,
): PersistentNotificationLoad {
  const showBrokerageFeedback =
    (prefs.getInt("orderPlaceCountV2") ?? 0) > 4 &&
    !(prefs.getBool("brokerageV2FeedbackSeen") ?? false) &&
    accountListNotEmpty &&
    BROKERAGE_SHOWN_ON.has(remote.text("show_cumulative_brokerageV2"));
  const raw = remote.text("persistent_notification_v2");
  let persistentNotification: JsonMap | undefined;
  if (raw !== "") {
    try {
      const decoded = parseJson(raw);
      persistentNotification = isJsonMap(decoded) ? decoded : undefined;
    } catch (error) {
      debugLog("persistent_notification_v2 catch", error instanceof Error ? error.message : String(error));
    }
  }
  return {
    persistentNotificationId: prefs.getInt("persistentNotificationId") ?? 0,
    persistentNotificationSeen: prefs.getBool("persistentNotificationSeen") ?? false,
    persistentNotification,
    showBrokerageFeedback,
  };
}

export type AppPromptsState = Readonly<{
  showRiskDisclosure: boolean;
  persistentNotificationId: number;
  persistentNotificationSeen: boolean;
  persistentNotification?: JsonMap;
  /** The page the notification's carousel shows. */
  carouselIndex: number;
  /** The KRA notice was answered with "Next": the sheet shows its disclaimer page. */
  kraNoticeAcknowledged: boolean;
}>;

/** The field-less check the bloc gets when it is made and when the home starts: the risk disclosure of this start. */
export class AppPromptsCheckEvent {
  readonly tag = "appPromptsCheck";
}
export class LoadPersistentNotificationEvent {
  readonly tag = "loadPersistentNotification";
}
export class DismissPersistentNotificationEvent {
  readonly tag = "dismissPersistentNotification";
  constructor(readonly id: number) {}
}
export class RiskDisclosureShownEvent {
  readonly tag = "riskDisclosureShown";
}
/** The app-prompt sheet closed, opened by anything but the order form's margin disclaimer: this start's disclosure is done. */
export class AppPromptSheetClosedEvent {
  readonly tag = "appPromptSheetClosed";
}
export class SetCarouselIndexEvent {
  readonly tag = "setCarouselIndex";
  constructor(readonly index: number) {}
}
export class KraNoticeAcknowledgedEvent {
  readonly tag = "kraNoticeAcknowledged";
}
type AppPromptsEvent =
  | SetCarouselIndexEvent
  | KraNoticeAcknowledgedEvent
  | AppPromptsCheckEvent
  | LoadPersistentNotificationEvent
  | DismissPersistentNotificationEvent
  | RiskDisclosureShownEvent
  | AppPromptSheetClosedEvent;

export type AppPromptsDeps = Readonly<{
  prefs: () => Promise<LocalStore>;
  remote: PromptsRemote;
  now: () => number;
  /** The process-wide flag under which the disclosure is checked at all (a sign-in that just opened the home). */
  promptFlag: () => boolean;
  accountListNotEmpty: () => boolean;
  /** Opens the brokerage feedback sheet on the root navigator. */
  showBrokerageFeedback: () => void;
}>;

/** The app-level prompts: risk disclosure, persistent notification banner, brokerage feedback. */
export class AppPromptsBloc extends Bloc<AppPromptsEvent, AppPromptsState> {
  constructor(deps: AppPromptsDeps) {
    super({
      showRiskDisclosure: false,
      persistentNotificationId: 0,
      persistentNotificationSeen: false,
      carouselIndex: 0,
      kraNoticeAcknowledged: false,
    });
    this.on(SetCarouselIndexEvent, (e, emit) => emit(copyWith(this.state, { carouselIndex: e.index })));
    this.on(KraNoticeAcknowledgedEvent, (_, emit) => emit(copyWith(this.state, { kraNoticeAcknowledged: true })));
    this.on(AppPromptsCheckEvent, async (_, emit) => {
      if (!deps.promptFlag()) return;
      if (riskDisclosureDue(await deps.prefs(), deps.remote, deps.now()))
        emit(copyWith(this.state, { showRiskDisclosure: true }));
    });
    this.on(RiskDisclosureShownEvent, async () => markRiskDisclosureShown(await deps.prefs(), deps.remote, deps.now()));
    this.on(AppPromptSheetClosedEvent, (_, emit) => emit(copyWith(this.state, { showRiskDisclosure: false })));
    this.on(LoadPersistentNotificationEvent, async (_, emit) => {
      const load = loadPersistentNotification(await deps.prefs(), deps.remote, deps.accountListNotEmpty());
      if (load.showBrokerageFeedback) deps.showBrokerageFeedback();
      emit({
        ...this.state,
        persistentNotificationId: load.persistentNotificationId,
        persistentNotificationSeen: load.persistentNotificationSeen,
        persistentNotification: load.persistentNotification,
      });
    });
    this.on(DismissPersistentNotificationEvent, async (e, emit) => {
      await dismissPersistentNotification(await deps.prefs(), e.id);
      emit(copyWith(this.state, { persistentNotificationId: e.id, persistentNotificationSeen: true }));
    });
  }
}
