/*
 * Lists the outside applications with access to the account and lets the client take a grant back.
 * The screen owns one account bloc: it sends the load on mount and on retry, and passes the bloc
 * to the tiles, which send the revoke. Before that a tile opens a sheet that turns the app's scope
 * into readable lines and answers through the navigator's pop value. What the list shows follows
 * from the bloc's load state, not from local state here.
 */
import { useEffect } from "react";
import { useBlocState, useScreenBloc, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { ActionButton } from "../../../ui/action";
import { AppIcon } from "../../../ui/icons";
import { LoadStateView } from "../../../ui/states";
import { showAppSheet, useNotices } from "../../../ui/widgets";
import type { ConnectedApp } from "../../funds";
import { describeScopePermissions } from "../models/scopePermissions";
import { SettingsFrame } from "../widgets/SettingsFrame";
import "./connectedApps.css";
import { type AccountBloc, createAccountBloc } from "../state/accountBloc";
import { LoadConnectedAppsEvent, RevokeConnectedAppEvent } from "../state/accountEvents";

/** The outside applications that hold a grant on the account, each with its Revoke. */
export function ConnectedAppsScreen() {
  const bloc = useScreenBloc(() => createAccountBloc({ loadTwoFactor: true }));
  // Selects the one part this screen draws; the rest of the account state plays no role here.
  const load = useBlocState(bloc, (s) => s.connectedAppsLoad);
  // listening before the first load, whose refusal is told as a snack bar
  useNotices(bloc.notices, useUiContext());
  // `void` makes the arrow return undefined; React would take a returned promise for a clean-up
  // function.
  useEffect(() => void bloc.add(new LoadConnectedAppsEvent()), [bloc]);
  return (
    <SettingsFrame title="Connected Apps">
      <LoadStateView
        state={load}
        onRetry={() => void bloc.add(new LoadConnectedAppsEvent())}
        empty={<p className="connected-apps-empty">No apps connected</p>}
      >
        {(reply) => (
          <ul className="connected-apps-list" aria-label="Connected apps">
            {(reply.permissions ?? []).map((app, i) => (
              <ConnectedAppTile key={app.applicationId ?? i} app={app} bloc={bloc} />
            ))}
          </ul>
        )}
      </LoadStateView>
    </SettingsFrame>
  );
}

function ConnectedAppTile({ app, bloc }: Readonly<{ app: ConnectedApp; bloc: AccountBloc }>) {
  const context = useUiContext();
  // Also goes into the Revoke button's label, so a screen reader can tell one tile's button from
  // the next.
  const name = app.applicationName ?? "Stock Name";
  return (
    <li className="connected-app-tile">
      <img className="connected-app-logo" src={app.logoUrl ?? ""} alt="" width={44} height={44} />
      <span className="connected-app-texts">
        <span className="connected-app-name">{name}</span>
        <span className="connected-app-developer">{app.developerName ?? "NA"}</span>
      </span>
      {/* one question and one revoke per tap, until the list is back */}
      <ActionButton
        className="connected-app-revoke"
        aria-label={`Revoke ${name}`}
        onAction={async () => {
          // The sheet answers true on "Yes"; "No" pops without a value, so the strict test below
          // stops there.
          const revoke = await openRevokeSheet(context, app);
          // The screen may have gone while the sheet was open, hence the mounted check. Awaiting
          // the bloc keeps the button busy while the event is handled.
          if (revoke === true && context.mounted) await bloc.add(new RevokeConnectedAppEvent(app.applicationId ?? ""));
        }}
      >
        Revoke
      </ActionButton>
    </li>
  );
}

const openRevokeSheet = (context: UiContext, app: ConnectedApp) =>
  showAppSheet<boolean>(
    context,
    () => <RevokePermissionSheet title={`Revoke permission for ${app.applicationName ?? ""}`} scope={app.scope} />,
    { label: "Revoke permission" },
  );

/** Asks before a grant is revoked, listing what it allows; closes with true on "Yes". */
export function RevokePermissionSheet({ title, scope }: Readonly<{ title: string; scope: string | undefined }>) {
  const context = useUiContext();
  return (
    <div className="revoke-sheet">
      <h2>{title}</h2>
      <p>Are you sure you want to revoke this permission?</p>
      <h3>Permissions</h3>
      <ul className="revoke-sheet-permissions">
        {describeScopePermissions(scope).map((line) => (
          <li key={line}>
            <AppIcon name="assets/icons/check_small.svg" size={16} />
            {line}
          </li>
        ))}
      </ul>
      <div className="revoke-sheet-buttons">
        <button type="button" className="revoke-no" onClick={() => context.navigator.pop()}>
          No
        </button>
        <button
          type="button"
          className="revoke-yes"
          onClick={() => {
            // Logged on the confirmation, before the revoke is sent, so it counts answers and not
            // grants removed.
            logAnalyticsEvent("connected_app_revoke_tap");
            // Ends the wait in the tile's onAction, which then sends the revoke; the sheet itself
            // changes nothing.
            context.navigator.pop(true);
          }}
        >
          Yes
        </button>
      </div>
    </div>
  );
}
