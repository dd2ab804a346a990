import { parseJson } from "../../core/json";

/** The maintenance switch of remote configuration, as the screen shows it. */
export type MaintenanceStatus = Readonly<{ enabled: boolean; title: string; body: string; url: string | undefined }>;

export const DEFAULT_MAINTENANCE_TITLE = "Maintenance Mode";
export const DEFAULT_MAINTENANCE_BODY = "System maintenance is going on, please retry after sometime";

export const noMaintenance: MaintenanceStatus = {
  enabled: false,
  title: DEFAULT_MAINTENANCE_TITLE,
  body: DEFAULT_MAINTENANCE_BODY,
  url: undefined,
};

/** Fills the record from the JSON map; a key of another kind counts as absent. */
export function readMaintenanceConfig(json: unknown): MaintenanceStatus {
  if (typeof json !== "object" || json === null || Array.isArray(json)) return noMaintenance;
  const map = json as Readonly<Record<string, unknown>>;
  return {
    enabled: map.enabled === true,
    title: typeof map.title === "string" ? map.title : DEFAULT_MAINTENANCE_TITLE,
    body: typeof map.body === "string" ? map.body : DEFAULT_MAINTENANCE_BODY,
    url: typeof map.url === "string" ? map.url : undefined,
  };
}

/** The remote-configuration text; anything that is not a JSON map means no maintenance. */
export function maintenanceStatusOf(text: string | undefined): MaintenanceStatus {
  if (!text) return noMaintenance;
  try {
    return readMaintenanceConfig(parseJson(text));
  } catch {
    return noMaintenance;
  }
}
