import { isJsonMap, type JsonMap, readDouble, readInt, readList, readText } from "../../../core/json";

export type PersistentNotificationItem = Readonly<{ title: string; body: string; url: string }>;

/** The broker's banner of remote `persistent_notification_v2`; shown until `validity` (epoch ms). */
export type PersistentNotification = Readonly<{
  id?: number;
  validity?: number;
  titleTextSize?: number;
  subTitleTextSize?: number;
  items: readonly PersistentNotificationItem[];
}>;

const readItem = (raw: unknown): PersistentNotificationItem => {
  if (!isJsonMap(raw)) throw new Error("notification item is not an object");
  return { title: readText(raw.title, ""), body: readText(raw.body, ""), url: readText(raw.url, "") };
};

export function readPersistentNotification(json: JsonMap): PersistentNotification {
  return {
    id: readInt(json.id),
    validity: readInt(json.validity),
    titleTextSize: readDouble(json.titleTextSize),
    subTitleTextSize: readDouble(json.subTitleTextSize),
    items: readList(json.notification_data, readItem),
  };
}

/**
 * Shown while it has an id the user has not closed and its validity has not
 * passed; one without a validity is not shown, since nothing says until when.
 */
export function persistentNotificationShown(
  notification: PersistentNotification | undefined,
  seen: Readonly<{ persistentNotificationId: number; persistentNotificationSeen: boolean }>,
  now: number,
): notification is PersistentNotification & { id: number } {
  if (notification?.id === undefined || notification.items.length === 0) return false;
  if (seen.persistentNotificationSeen && seen.persistentNotificationId === notification.id) return false;
  return notification.validity !== undefined && notification.validity >= now;
}
