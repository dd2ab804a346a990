import { copyWith } from "../../../core/bloc";
import { LoadState } from "../../../ui/states";
import type { ConnectedAppsResponse, UserNotificationsResponse } from "../../funds";

/** What the account, settings, notification and rate-us screens show; compared by value. */
export type AccountState = Readonly<{
  userNotifications: UserNotificationsResponse | undefined;
  /** The notifications page's load: a failed one is no page of none. */
  userNotificationsLoad: LoadState<UserNotificationsResponse>;
  feedbackRating: number;
  connectedApps: ConnectedAppsResponse | undefined;
  /** The connected apps' load: a failed one is no list of none. */
  connectedAppsLoad: LoadState<ConnectedAppsResponse>;
  isAccountMaintenanceNoticeClosed: boolean;
}>;

export const initialAccountState: AccountState = {
  userNotifications: undefined,
  userNotificationsLoad: LoadState.loading(),
  feedbackRating: 5,
  connectedApps: undefined,
  connectedAppsLoad: LoadState.loading(),
  isAccountMaintenanceNoticeClosed: false,
};

/** Every given field replaces the current one; the rest stay. */
export const copyAccountState = (
  state: AccountState,
  patch: { readonly [K in keyof AccountState]?: AccountState[K] | undefined },
): AccountState => copyWith(state, patch);
