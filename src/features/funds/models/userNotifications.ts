import { JsonFieldError, type JsonMap, readSomeRows } from "../../../core/json";
import { fieldsOf } from "./fundsFields";

/** A page of the notification centre: its entries are kept as they came until that centre reads them. */
export type NotificationsPage = Readonly<{ notifications: readonly JsonMap[]; pageNo?: number }>;

export type UserNotificationsResponse = Readonly<{ message?: string; response: NotificationsPage; status?: string }>;

/**
 * An entry is kept as it came, once it has a title to show: one without is left out and counted, and a page
 * none of whose entries has one says nothing, which fails the read.
 */
function notificationsPageFromJson(json: unknown): NotificationsPage {
  const r = fieldsOf(json, "NotificationsPage");
  const entry = (raw: unknown) => {
    const e = fieldsOf(raw, "NotificationsPage.notifications");
    if (!e.text("title")?.trim()) throw new JsonFieldError("NotificationsPage.notifications.title");
    return e.raw;
  };
  const list = r.list("notifications", (raw) => raw);
  return {
    notifications: list ? readSomeRows(list, entry, "NotificationsPage.notifications") : [],
    pageNo: r.int("pageNo"),
  };
}

export function userNotificationsResponseFromJson(json: unknown): UserNotificationsResponse {
  const r = fieldsOf(json, "UserNotificationsResponse");
  return {
    message: r.text("message"),
    response: notificationsPageFromJson(r.required("response", r.map)),
    status: r.text("status"),
  };
}

export type NotificationButton = Readonly<{ btnText?: string; btnUrl?: string; btnType?: string }>;

/** One entry of the notification centre, read from the page's raw entry. */
export type ClientNotification = Readonly<{
  title?: string;
  subtitle?: string;
  subtitleColor?: string;
  /** Undefined when the entry's time is missing or unreadable. */
  timeStamp?: Date;
  appIcon?: string;
  thumbnail?: string;
  bannerImage?: string;
  bannerClickType?: string;
  bannerOnClickUrl?: string;
  notificationType?: string;
  priority?: string;
  readState?: boolean;
  buttons: readonly NotificationButton[];
  topicCategory?: Readonly<{ topicName?: string; categoryName?: string }>;
}>;

const TEXTS = [
  "title",
  "subtitle",
  "subtitleColor",
  "appIcon",
  "thumbnail",
  "bannerImage",
  "bannerClickType",
  "bannerOnClickUrl",
  "notificationType",
  "priority",
] as const;

export function clientNotificationFromJson(json: unknown): ClientNotification {
  const r = fieldsOf(json, "ClientNotification");
  const texts = Object.fromEntries(TEXTS.map((key) => [key, r.text(key)]));
  const stamp = r.text("timeStamp");
  const time = stamp === undefined ? undefined : new Date(stamp);
  const category = r.map("topicCategory");
  const c = category ? fieldsOf(category, "ClientNotification.topicCategory") : undefined;
  return {
    ...texts,
    timeStamp: time && !Number.isNaN(time.getTime()) ? time : undefined,
    readState: r.bool("readState"),
    buttons:
      r.list("buttons", (raw) => {
        const b = fieldsOf(raw, "ClientNotification.buttons");
        return { btnText: b.text("btnText"), btnUrl: b.text("btnUrl"), btnType: b.text("btnType") };
      }) ?? [],
    topicCategory: c ? { topicName: c.text("topicName"), categoryName: c.text("categoryName") } : undefined,
  };
}
