import { Bloc, type Emit } from "../../../core/bloc";
import { debugLog } from "../../../core/debugLog";
import { Emitter } from "../../../core/emitter";
import { locator } from "../../../core/locator";
import { getRemoteConfigBool } from "../../../lib/config/remoteConfig";
import type { ApiResult } from "../../../lib/network";
import { getSharedPrefs } from "../../../lib/storage";
import type { LocalStore } from "../../../platform/localStore";
import { LoadState } from "../../../ui/states";
import { currentLoginUser } from "../../auth";
import {
  AccountRepository,
  type PendingReferral,
  type ReferralCalls,
  type ReferralListSource,
  referralInviteMessage,
  shareReferralLink,
  type UrlLauncher,
  UserDataProvider,
} from "../../funds";
import * as E from "./referralEvents";
import { copyReferralState, FAQ_COUNT, initialReferralState, type ReferralState } from "./referralState";

export type ReferralSource = Readonly<{
  accessToken: () => string;
  /** The referral service's calls; a new `AccountRepository` unless a test gives others. */
  referrals?: ReferralCalls;
  /** The local key-value store; the app's unless given. */
  prefs?: () => Promise<LocalStore>;
  /** Opens the invitations in WhatsApp or the messages app. */
  launch?: UrlLauncher;
  userData?: () => UserDataProvider | undefined;
}>;

/**
 * What a screen that listens shows: the refer-and-earn sheet, due once per
 * installation, or the summary of what this page's spins earned.
 */
export type ReferralPrompt = "referSheet" | "earningsSummary";

/** A spin that collected nothing: refused, or its reply lost so the reward may be collected. */
export type SpinOutcome = "failed" | "unconfirmed";

/**
 * The state holder of the refer-and-earn screens: the pending referrals and
 * the wheel that collects them, the contacts and invitations, the histories
 * and the FAQs. One at the app root, one per such screen, closed with it.
 */
export class ReferralBloc extends Bloc<E.ReferralEvent, ReferralState> {
  /** The reward of the latest successful spin, in rupees. */
  lastRedeemValue = 0;
  /** The rewards collected by this instance, in rupees. */
  redeemTotal = 0;
  /** Spins that collected nothing; the wheel tells the client. */
  readonly spinOutcomes = new Emitter<SpinOutcome>();
  readonly prompts = new Emitter<ReferralPrompt>();
  private readonly referrals: ReferralCalls;

  constructor(private readonly source: ReferralSource) {
    super(initialReferralState);
    this.referrals = source.referrals ?? new AccountRepository();
    this.on(E.SetReferralLinkCopiedEvent, (_, emit) => this.set(emit, { isReferralLinkCopied: true }));
    this.on(E.SetShowAllFaqsEvent, (e, emit) => this.set(emit, { showAllFaqs: e.show }));
    this.on(E.ToggleFaqEvent, this.mapToggleFaqEvent);
    this.on(E.GetPayoutHistoryEvent, this.mapGetPayoutHistoryEvent);
    this.on(E.SetReferralListTabEvent, (e, emit) => this.set(emit, { referralListTab: e.tab }));
    this.on(E.GetReferralDetailsEvent, this.mapGetReferralDetailsEvent);
    this.on(E.GetAllContactsEvent, this.mapGetAllContactsEvent);
    this.on(E.SyncUserContactsEvent, this.mapSyncUserContactsEvent);
    this.on(E.SentInviteEvent, this.mapSentInviteEvent);
    this.on(E.SetContactSearchTextEvent, (e, emit) => this.set(emit, { contactSearchText: e.text }));
    this.on(E.CheckReferBottomSheetEvent, this.mapShowReferBottomSheetEvent);
    this.on(E.SetFortuneWheelStateEvent, (e, emit) => this.set(emit, { fortuneWheelState: e.wheel }));
    this.on(E.SetRedeemHistoryPeriodEvent, (e, emit) => this.set(emit, { redeemHistoryPeriod: e.period }));
    this.on(E.GetUserReferralsEvent, this.mapGetPendingReferralsEvent);
    this.on(E.GetRedeemHistoryEvent, this.mapGetRedeemHistoryEvent);
    this.on(E.GetUserTotalPayoutEvent, this.mapGetTotalPayoutEvent);
    this.on(E.RedeemReferralEvent, this.mapRedeemReferralEvent);
    this.on(E.SetRewardDialogShownEvent, (_, emit) => this.set(emit, { isRewardDialogShown: true }));
    this.on(E.ChangeOrderOfSpinReferralsEvent, this.mapChangeOrderOfSpinReferralsEvent);
  }

  override close(): void {
    super.close();
    this.spinOutcomes.clear();
    this.prompts.clear();
  }

  private set(emit: Emit<ReferralState>, patch: Parameters<typeof copyReferralState>[1]): void {
    emit(copyReferralState(this.state, patch));
  }

  private get userData() {
    return (this.source.userData ?? (() => locator.maybeGet(UserDataProvider)))();
  }
  private get prefs() {
    return (this.source.prefs ?? getSharedPrefs)();
  }
  private referralFailed(handler: string, error: unknown) {
    debugLog(`${handler} `, error instanceof Error ? error.message : error);
  }

  mapToggleFaqEvent = (event: E.ToggleFaqEvent, emit: Emit<ReferralState>) => {
    // twelve flags, or as many as a longer list needs to open its later questions
    const length = Math.max(FAQ_COUNT, event.index + 1);
    const expandedFaqs = Array.from({ length }, (_, i) => i === event.index && event.expanded);
    this.set(emit, { expandedFaqs });
  };

  /**
   * A referral load: loading, then loaded with what `done` makes of the
   * reply, or failed for an error, a failed reply or a `done` of nothing;
   * true for a success.
   */
  private async loadReferrals<T>(
    handler: string,
    emit: Emit<ReferralState>,
    call: () => Promise<ApiResult<T>>,
    done: (data: T) => Promise<Partial<ReferralState> | undefined> | Partial<ReferralState> | undefined,
  ): Promise<boolean> {
    this.set(emit, { referralLoad: LoadState.loading() });
    try {
      const result = await call();
      const patch = result.status === "COMPLETED" ? await done(result.data) : undefined;
      this.set(
        emit,
        patch ? { ...patch, referralLoad: LoadState.done(true) } : { referralLoad: LoadState.failed(undefined) },
      );
      return patch !== undefined;
    } catch (error) {
      this.referralFailed(handler, error);
      this.set(emit, { referralLoad: LoadState.failed(undefined) });
      return false;
    }
  }

  mapGetPendingReferralsEvent = async (_: E.GetUserReferralsEvent, emit: Emit<ReferralState>) => {
    this.set(emit, { userReferralsLoad: LoadState.loading(this.state.userReferralsLoad) });
    const loaded = await this.loadReferrals(
      "mapGetPendingReferralsEvent",
      emit,
      () => this.referrals.getUserReferrals(this.source.accessToken()),
      (userReferrals) => {
        // the last reward collected: what this page earned is shown before the empty list
        if (userReferrals.data.length === 0 && this.redeemTotal > 0) this.prompts.emit("earningsSummary");
        return { userReferrals };
      },
    );
    const list = this.state.userReferrals;
    this.set(emit, {
      userReferralsLoad:
        loaded && list
          ? LoadState.done(list, (r) => r.data.length === 0)
          : LoadState.failed(undefined, this.state.userReferralsLoad),
    });
  };

  /** The state of one of the two replies the referral lists are built from, on the app's lists. */
  private referralListLoad(source: ReferralListSource, loaded: boolean | undefined) {
    const user = this.userData;
    if (!user) return;
    const prior = user.referralListsLoad;
    if (loaded === undefined) user.setReferralListLoad(source, LoadState.loading(prior));
    else user.setReferralListLoad(source, loaded ? LoadState.done<true>(true) : LoadState.failed(undefined, prior));
  }

  mapGetTotalPayoutEvent = async (_: E.GetUserTotalPayoutEvent, emit: Emit<ReferralState>) => {
    try {
      const result = await this.referrals.getUserTotalPayout(this.source.accessToken());
      if (result.status === "COMPLETED") this.set(emit, { userTotalPayout: result.data });
    } catch (error) {
      this.referralFailed("mapGetTotalPayoutEvent", error);
    }
  };

  mapGetAllContactsEvent = async (event: E.GetAllContactsEvent, emit: Emit<ReferralState>) => {
    this.referralListLoad("contacts", undefined);
    const loaded = await this.loadReferrals(
      "mapGetAllContactsEvent",
      emit,
      () => this.referrals.getAllContacts(this.source.accessToken()),
      async (contactsWithStatus) => {
        const user = this.userData;
        if (event.context.mounted && user) {
          user.setServerContacts(contactsWithStatus.data);
          await user.setUserContacts();
        }
        return { contactsWithStatus };
      },
    );
    this.referralListLoad("contacts", loaded);
  };

  mapGetReferralDetailsEvent = async (_: E.GetReferralDetailsEvent, emit: Emit<ReferralState>) => {
    this.referralListLoad("details", undefined);
    try {
      const result = await this.referrals.getReferralDetails(this.source.accessToken());
      if (result.status !== "COMPLETED") {
        this.referralListLoad("details", false);
        return;
      }
      this.set(emit, { referralDetails: result.data });
      this.userData?.setReferralDetails(result.data);
      this.referralListLoad("details", true);
    } catch (error) {
      this.referralFailed("mapGetReferralDetailsEvent", error);
      this.referralListLoad("details", false);
    }
  };

  mapGetRedeemHistoryEvent = async (_: E.GetRedeemHistoryEvent, emit: Emit<ReferralState>) => {
    await this.loadReferrals(
      "mapGetRedeemHistoryEvent",
      emit,
      () => this.referrals.getRedeemHistory(this.source.accessToken()),
      (redeemHistory) => ({ redeemHistory }),
    );
  };

  mapGetPayoutHistoryEvent = async (event: E.GetPayoutHistoryEvent, emit: Emit<ReferralState>) => {
    await this.loadReferrals(
      "mapGetPayoutHistoryEvent",
      emit,
      () => this.referrals.getPayoutHistory(event.accessToken ?? this.source.accessToken()),
      // a reply without its list is no history
      (payoutHistory) => (payoutHistory.data === undefined ? undefined : { payoutHistory }),
    );
  };

  mapRedeemReferralEvent = async (event: E.RedeemReferralEvent) => {
    try {
      const redeemed = await this.referrals.redeemReferral(this.source.accessToken(), event.clientCode);
      if (redeemed === "unconfirmed") {
        // the reward may be collected: no "spin again" for it; the next spin of this friend is the same request
        void this.add(new E.SetFortuneWheelStateEvent("spinError"));
        if (event.context.mounted) this.spinOutcomes.emit("unconfirmed");
        return;
      }
      if (redeemed) {
        const first = this.state.userReferrals?.data[0];
        if (!first) {
          debugLog("mapRedeemReferralEvent redeemed with no pending referral");
          return;
        }
        this.lastRedeemValue = first.redeem_amount ?? 0;
        this.redeemTotal += this.lastRedeemValue;
        return;
      }
      void this.add(new E.SetFortuneWheelStateEvent("spinError"));
      if (event.context.mounted) this.spinOutcomes.emit("failed");
    } catch (error) {
      this.referralFailed("mapRedeemReferralEvent", error);
    }
  };

  mapChangeOrderOfSpinReferralsEvent = (event: E.ChangeOrderOfSpinReferralsEvent, emit: Emit<ReferralState>) => {
    const old = this.state.userReferrals;
    const list: PendingReferral[] = [...(old?.data ?? [])];
    // each match goes to the front in turn, so the last match ends first
    for (let i = 0; i < list.length; i += 1) {
      const entry = list[i];
      if (entry?.client_code !== event.clientCode) continue;
      list.splice(i, 1);
      list.unshift(entry);
    }
    this.set(emit, { userReferrals: { status: old?.status, message: old?.message, data: list } });
  };

  mapSentInviteEvent = async (event: E.SentInviteEvent) => {
    try {
      if (!(await this.referrals.sentInvite(event.name, event.mobile, event.accessToken))) return;
      if (!event.context.mounted) return;
      const user = this.userData;
      const message = referralInviteMessage(user?.referralCode ?? "", user?.referralLink ?? "");
      user?.addInvitedContact(event.name, event.mobile);
      await shareReferralLink(message, `+91${event.mobile}`, this.source.launch);
    } catch (error) {
      this.referralFailed("mapSentInviteEvent", error);
    }
  };

  mapSyncUserContactsEvent = async (event: E.SyncUserContactsEvent) => {
    try {
      const user = this.userData;
      if (!user || !(await user.dumpContactDataAfterThirtyDays(await this.prefs))) return;
      await this.referrals.syncUserContacts(event.contacts, event.accessToken);
    } catch (error) {
      this.referralFailed("mapSyncUserContactsEvent", error);
    }
  };

  /** The refer-and-earn sheet, once per installation, while the remote flag is on. */
  mapShowReferBottomSheetEvent = async (event: E.CheckReferBottomSheetEvent) => {
    try {
      const prefs = await this.prefs;
      if ((prefs.getBool("referBottomSheetSeen") ?? false) || !getRemoteConfigBool("show_refer_earn_3")) return;
      if (event.context.mounted) this.prompts.emit("referSheet");
      await prefs.setBool("referBottomSheetSeen", true);
    } catch (error) {
      this.referralFailed("mapShowReferBottomSheetEvent", error);
    }
  };
}

/** A referral bloc on the signed-in client's session. */
export const createReferralBloc = (source: Partial<ReferralSource> = {}) =>
  new ReferralBloc({ accessToken: () => currentLoginUser.sessionId ?? "", ...source });
