import { useEffect, useState } from "react";
import { useBlocState, useHolder, useUiContext } from "../../../core/react";
import { AppIcon } from "../../../ui/icons/appIcons";
import { cssColor, primaryBlueColor, useThemeContext } from "../../../ui/theme";
import { logAnalyticsEvent } from "../../home";
import { LoginBloc } from "../bloc/loginBloc";
import {
  GetActiveSessionsEvent,
  LogoutSelectedDevicesEvent,
  ToggleAllSessionsSelectionEvent,
  ToggleSessionSelectionEvent,
} from "../bloc/loginEvents";
import { type ActiveSession, allSessionsSelected, sessionDeviceId } from "../models/activeSessions";
import { signInDepsOfApp } from "../signIn/signInDeps";
import "../widgets/session.css";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;
const two = (n: number) => String(n).padStart(2, "0");

/** "hh:mm a, dd MMM yyyy" in Indian time; the server's text unchanged when it is not a date-time. */
export function lastActiveText(lastLoginAt: string | undefined): string {
  if (lastLoginAt === undefined) return "";
  const ms = Date.parse(lastLoginAt);
  if (Number.isNaN(ms)) return lastLoginAt;
  const d = new Date(ms + IST_OFFSET_MS);
  const hours = d.getUTCHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${two(hour12)}:${two(d.getUTCMinutes())} ${hours < 12 ? "AM" : "PM"}, ${two(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

const deviceText = (session: ActiveSession) => {
  const d = session.deviceInfo;
  if (!d) return "(Unknown)";
  return `(${[d.model, d.systemVersion, d.os].filter((part) => part !== undefined && part !== "").join(" ")})`;
};

/** One login: application, device, last activity and its tick box. */
function SessionRow({
  session,
  checked,
  onChange,
}: Readonly<{ session: ActiveSession; checked: boolean; onChange: (value: boolean) => void }>) {
  const name = session.applicationInfo?.name ?? "";
  const id = `session-${sessionDeviceId(session)}-${session.applicationInfo?.applicationId ?? ""}`;
  return (
    <div className="manage-logins-row">
      <div className="session-text">
        <label htmlFor={id} className="session-name">
          {name}
        </label>{" "}
        <span className="session-device">{deviceText(session)}</span>
        <div className="session-last">{`Last Active : ${lastActiveText(session.applicationInfo?.lastLoginAt)}`}</div>
      </div>
      <input id={id} type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked)} />
    </div>
  );
}

/** The app's sign-in bloc when the root provides it; a bloc of the screen's own before the root's have loaded. */
function useAppLoginBloc(): LoginBloc {
  let provided: LoginBloc | undefined;
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: called on every render; only its throw is caught
    provided = useHolder(LoginBloc);
  } catch {
    provided = undefined;
  }
  const [own] = useState(() => (provided ? undefined : new LoginBloc(signInDepsOfApp())));
  return provided ?? (own as LoginBloc);
}

/** Every place the account is logged in; chosen devices, or all of them, are logged out. */
export function ManageLoginsScreen({ bloc: given }: Readonly<{ bloc?: LoginBloc }>) {
  const context = useUiContext();
  const theme = useThemeContext();
  const appBloc = useAppLoginBloc();
  const bloc = given ?? appBloc;
  // every opening reloads the list and clears the last selection
  useEffect(() => void bloc.add(new GetActiveSessionsEvent()), [bloc]);
  const { activeSessions, selectedDeviceIds } = useBlocState(bloc, (s) => ({
    activeSessions: s.activeSessions,
    selectedDeviceIds: s.selectedDeviceIds,
  }));
  const sessions = activeSessions?.data ?? [];
  const allSelected = allSessionsSelected(activeSessions, selectedDeviceIds);
  return (
    <main className="manage-logins">
      <div className="manage-logins-bar">
        <button type="button" className="recovery-back" aria-label="Back" onClick={() => context.navigator.pop()}>
          <AppIcon name="assets/icons/back_arrow.svg" />
        </button>
        <h1>Manage Logins</h1>
      </div>
      {sessions.length === 0 ? (
        <p className="manage-logins-empty">Please check again later</p>
      ) : (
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
            <button
              type="button"
              className="app-button"
              style={{ background: cssColor(primaryBlueColor(theme)) }}
              disabled={selectedDeviceIds.length === 0}
              onClick={() => {
                logAnalyticsEvent("logout_manage_logins", undefined, { moEngage: true });
                void bloc.add(new LogoutSelectedDevicesEvent(context));
              }}
            >
              Logout
            </button>
          </div>
        </>
      )}
    </main>
  );
}
