import type { LocalStore } from "../../platform/localStore";

/** What the attribution SDK told the app in this run; every value absent until reported. */
export type InstallAttribution = {
  referredCode?: string;
  utmSource?: string;
  utmCampaign?: string;
  utmMedium?: string;
  utmKeyword?: string;
  /** The last deep link's "deep_link_value" ("" when it had none); emptied once opened. */
  deepLinkValue?: string;
  /** A deep link's "basket_id" that came while the home was not shown; emptied once opened. */
  sharedBasketId?: string;
};

/** The run's one record: the account-opening links and the home's start read it. */
export const installAttribution: InstallAttribution = {};

/** Stores the install's referral code under "referred_by" unless one is there already. */
export async function saveReferredByIfAbsent(store: LocalStore, code: string): Promise<void> {
  if ((store.getString("referred_by") ?? "") !== "" || code === "") return;
  await store.setString("referred_by", code);
}

/** The deep link and the shared basket a link left for the home, each handed out once. */
export function takePendingDeepLink(state: InstallAttribution = installAttribution): {
  screenId: string;
  basketId: string;
} {
  const pending = { screenId: state.deepLinkValue ?? "", basketId: state.sharedBasketId ?? "" };
  state.deepLinkValue = "";
  state.sharedBasketId = "";
  return pending;
}
