// the picture of "assets/images/maintenance.json", from the open-licensed lucide set
import { Construction } from "lucide-react";
import { debugLog } from "../../core/debugLog";
import { launchExternalUrl } from "../../platform/externalUrl";
import { readMaintenanceConfig } from "./maintenanceStatus";
import "./appOpen.css";

/** The page of "/maintenance_mode"; its arguments are the maintenance record. */
export function MaintenanceModeScreen({ status }: { status: unknown }) {
  // The route argument is untyped. Anything but a JSON map becomes the default record, and a
  // title, body or url that is not a string is replaced on its own, so the markup below can rely
  // on the types.
  const record = readMaintenanceConfig(status);
  const openLink = () => {
    // Narrows url to a string for the launch; the button is drawn under the same condition.
    if (!record.url) return;
    launchExternalUrl(record.url).catch((error: unknown) => debugLog("In catch", String(error)));
  };
  return (
    <main className="maintenance-screen">
      <Construction size={130} color="#064AD3" aria-hidden="true" />
      <h1 className="maintenance-title">{record.title}</h1>
      <p className="maintenance-body">{record.body}</p>
      {record.url ? (
        <button type="button" className="maintenance-link" onClick={openLink}>
          Learn more
        </button>
      ) : null}
    </main>
  );
}
