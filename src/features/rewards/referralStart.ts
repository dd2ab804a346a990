import type { UiContext } from "../../core/uiContext";
import { getContactDetailsMap, type UserDataProvider } from "../funds";
import type { ReferralBloc } from "./state";
import { SetReferralListTabEvent, SyncUserContactsEvent } from "./state/referralEvents";

const TAB_STATUS = ["Successful", "Invited", "Invite"] as const;

/** The status text of an invite tab; "Invite" without a tab. */
export const referralStatusOfTab = (tab: number | undefined) =>
  tab === undefined ? "Invite" : (TAB_STATUS[tab] ?? "Invite");

export type InviteStart = Readonly<{
  userData: UserDataProvider;
  bloc: Pick<ReferralBloc, "add">;
  context: UiContext;
  accessToken: string;
  /** The tab the screen was opened on, if any. */
  tabIndex?: number;
}>;

/** The invite screen's set-up: the valid contacts go to the account bloc, then the status of the tab shown. Returns that tab. */
export function startInviteScreen(start: InviteStart): number {
  const maps = getContactDetailsMap(start.userData.validContacts);
  void start.bloc.add(new SyncUserContactsEvent(start.context, maps, start.accessToken));
  const tab = start.tabIndex !== undefined && start.tabIndex >= 0 && start.tabIndex < 3 ? start.tabIndex : 0;
  void start.bloc.add(new SetReferralListTabEvent(referralStatusOfTab(tab)));
  return tab;
}

/** The referral-link screen's set-up: the link is built from the open-account address. */
export function startReferralLinkScreen(userData: UserDataProvider, openAccountUrl: string): void {
  userData.buildReferralLink(openAccountUrl);
}
