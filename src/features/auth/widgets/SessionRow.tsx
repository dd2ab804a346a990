/*
 * Draws one login from the session it is given and keeps no state of its own. The tick comes in as
 * checked and a click only reports the wanted value through onChange, so the box changes once the
 * parent passes the new value back.
 */
import { AppLogo } from "../../../ui/widgets/AppLogo";
import type { ActiveSession } from "../models/activeSessions";
import { sessionDeviceId } from "../models/activeSessions";
import { lastActiveText, sessionDeviceText, sessionProductLogo } from "../models/sessionRowTexts";

/** One login: the product's logo and name, the device, the last activity and its tick box. */
export function SessionRow({
  session,
  checked,
  onChange,
}: Readonly<{ session: ActiveSession; checked: boolean; onChange: (value: boolean) => void }>) {
  const name = session.applicationInfo?.name ?? "";
  // Joins the label to the tick box, so a click on the name ticks it too. The device id and
  // application id together must be unique on the page, since a label acts on the first element
  // with its id.
  const id = `session-${sessionDeviceId(session)}-${session.applicationInfo?.applicationId ?? ""}`;
  const logo = sessionProductLogo(session);
  return (
    <div className="manage-logins-row">
      <span className="session-logo" aria-hidden="true">
        {logo ? (
          <img src={`${import.meta.env.BASE_URL}${logo}`} alt="" width={32} height={32} />
        ) : (
          <AppLogo width={32} height={32} />
        )}
      </span>
      <div className="session-text">
        <label htmlFor={id} className="session-name">
          {name}
        </label>{" "}
        <span className="session-device">({sessionDeviceText(session)})</span>
        <div className="session-last">{`Last Active : ${lastActiveText(session.applicationInfo?.lastLoginAt)}`}</div>
      </div>
      <input id={id} type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked)} />
    </div>
  );
}
