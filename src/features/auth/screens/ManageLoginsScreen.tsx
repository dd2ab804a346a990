/*
 * Shows the account's active sessions and logs out the selected devices. A LoginBloc, either
 * passed in, provided by the root or created here, holds the list, the selection and the load
 * state. Opening the screen asks for the list; LoadStateView chooses between its states from
 * activeSessionsLoad, and checkbox taps go back as selection events. The logout event carries no
 * ids, because the selection is already in the bloc.
 */
import { useEffect, useState } from "react";
import { useBlocState, useHolder, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { ActionButton } from "../../../ui/action";
import { AppIcon } from "../../../ui/icons/appIcons";
import { LoadStateView } from "../../../ui/states";
import { cssColor, primaryBlueColor, useThemeContext } from "../../../ui/theme";
import { allSessionsSelected, sessionDeviceId } from "../models/activeSessions";
import { LoginBloc, type LoginBlocDeps } from "../state/loginBloc";
import {
  GetActiveSessionsEvent,
  LogoutSelectedDevicesEvent,
  ToggleAllSessionsSelectionEvent,
  ToggleSessionSelectionEvent,
} from "../state/loginEvents";
import { SessionRow } from "../widgets/SessionRow";
import "../widgets/session.css";

/** The app's sign-in bloc when the root provides it; a bloc of the screen's own before the root's have loaded. */
function useAppLoginBloc(deps: () => LoginBlocDeps): LoginBloc {
  // Stays undefined when the lookup throws, which here means "not provided" and is not treated as
  // an error.
  let provided: LoginBloc | undefined;
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: called on every render; only its throw is caught
    provided = useHolder(LoginBloc);
  } catch {
    provided = undefined;
  }
  // The initializer runs on the first render only, so a bloc of the screen's own is created at
  // most once, and not at all when one was provided by then.
  const [own] = useState(() => (provided ? undefined : new LoginBloc(deps())));
  // A provided bloc wins even if it turns up after the first render. The cast is needed because
  // the type cannot tell that own exists whenever that render found nothing.
  return provided ?? (own as LoginBloc);
}

/** Every place the account is logged in; chosen devices, or all of them, are logged out. */
export function ManageLoginsScreen({ bloc: given, deps }: Readonly<{ bloc?: LoginBloc; deps: () => LoginBlocDeps }>) {
  const context = useUiContext();
  const theme = useThemeContext();
  // Called even when a bloc was passed in, because React hooks must run in the same order on every
  // render.
  const appBloc = useAppLoginBloc(deps);
  // The chosen bloc is a dependency of the loading effect, so a change from the screen's own bloc
  // to the root's asks the new one for its list.
  const bloc = given ?? appBloc;
  // every opening reloads the list and clears the last selection
  useEffect(() => void bloc.add(new GetActiveSessionsEvent()), [bloc]);
  const { activeSessions, selectedDeviceIds, load } = useBlocState(bloc, (s) => ({
    activeSessions: s.activeSessions,
    selectedDeviceIds: s.selectedDeviceIds,
    load: s.activeSessionsLoad,
  }));
  // Before the first reply activeSessions may be absent; an empty array keeps the list code free
  // of null checks.
  const sessions = activeSessions?.data ?? [];
  // Derived on each render, not stored. The select-all event sends this value as it stood before
  // the tap, while a row's event sends the value its checkbox reports.
  const allSelected = allSessionsSelected(activeSessions, selectedDeviceIds);
  return (
    <main className="manage-logins">
      <div className="manage-logins-bar">
        <button type="button" className="recovery-back" aria-label="Back" onClick={() => context.navigator.pop()}>
          <AppIcon name="assets/icons/back_arrow.svg" />
        </button>
        <h1>Manage Logins</h1>
      </div>
      <LoadStateView
        state={load}
        onRetry={() => void bloc.add(new GetActiveSessionsEvent())}
        empty={<p className="manage-logins-empty">Please check again later</p>}
      >
        {() => (
          <>
            <div className="manage-logins-select-all">
              <label htmlFor="select-all-sessions">Select all</label>
              <input
                id="select-all-sessions"
                type="checkbox"
                checked={allSelected}
                onChange={() => void bloc.add(new ToggleAllSessionsSelectionEvent(allSelected))}
              />
            </div>
            <ul className="manage-logins-list" aria-label="Active sessions">
              {sessions.map((session, index) => {
                // Selection is kept by device id, not by row. If three rows have the ids A, A and
                // B and A is selected, includes gives true, true and false: both sessions of A are
                // ticked together, and a tap on either changes both.
                const deviceId = sessionDeviceId(session);
                return (
                  // the reply's order is the only identity two sessions of one device have
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  <li key={index}>
                    <SessionRow
                      session={session}
                      checked={selectedDeviceIds.includes(deviceId)}
                      onChange={(value) => void bloc.add(new ToggleSessionSelectionEvent(value, deviceId))}
                    />
                  </li>
                );
              })}
            </ul>
            <div className="manage-logins-logout">
              <ActionButton
                className="app-button"
                style={{ background: cssColor(primaryBlueColor(theme)) }}
                disabled={selectedDeviceIds.length === 0}
                onAction={() => {
                  logAnalyticsEvent("logout_manage_logins", undefined, { moEngage: true });
                  // Returning the promise hands the running logout to ActionButton. The button is
                  // disabled while nothing is selected, so an empty selection does not reach this
                  // point by a tap.
                  return bloc.add(new LogoutSelectedDevicesEvent(context));
                }}
              >
                Logout
              </ActionButton>
            </div>
          </>
        )}
      </LoadStateView>
    </main>
  );
}
