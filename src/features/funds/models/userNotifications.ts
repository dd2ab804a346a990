import type { JsonMap } from "../../../core/json";
import { fieldsOf } from "./fundsFields";

/** A page of the notification centre: its entries are kept as they came until that centre reads them. */
export type NotificationsPage = Readonly<{ notifications: readonly JsonMap[]; pageNo?: number }>;

export type UserNotificationsResponse = Readonly<{ message?: string; response: NotificationsPage; status?: string }>;

function notificationsPageFromJson(json: unknown): NotificationsPage {
  const r = fieldsOf(json, "NotificationsPage");
  const entry = (raw: unknown, i: number) => fieldsOf(raw, `NotificationsPage.notifications.${i}`).raw;
  return { notifications: r.list("notifications", (raw) => raw)?.map(entry) ?? [], pageNo: r.int("pageNo") };
}

export function userNotificationsResponseFromJson(json: unknown): UserNotificationsResponse {
  const r = fieldsOf(json, "UserNotificationsResponse");
  return {
    message: r.text("message"),
    response: notificationsPageFromJson(r.required("response", r.map)),
    status: r.text("status"),
  };
}

export const apiEnvelopeToJson = (n: UserNotificationsResponse) => ({
  message: n.message ?? null,
  response: { notifications: n.response.notifications.map((e) => ({ ...e })), pageNo: n.response.pageNo ?? null },
  status: n.status ?? null,
});
