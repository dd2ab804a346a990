/** Order statuses the server sends, by name. */
export const ORDER_STATUSES = [
  "AMOWITHDRAWN",
  "AMOACCEPTED",
  "CLIENTXMITTED",
  "GATEWAYXMITTED",
  "OMSXMITTED",
  "EXCHANGEXMITTED",
  "PENDING",
  "CANCELLED",
  "EXECUTED",
  "ADMINPENDING",
  "GATEWAYREJECT",
  "OMSREJECT",
  "ORDERERROR",
  "FROZEN",
  "MINIADMINPENDING",
  "ADMINACCEPT",
  "ADMINREJECT",
  "ADMINMODIFY",
  "ADMINCANCEL",
  "AMOSUBMITTED",
  "AMOCANCELLED",
  "COMPLETED",
  "STOPPED",
  "CONVERTED",
  "AWAITING",
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

const GROUPS: Readonly<Record<OrderStatus, string>> = {
  CLIENTXMITTED: "Pending",
  GATEWAYXMITTED: "Pending",
  OMSXMITTED: "Pending",
  EXCHANGEXMITTED: "Pending",
  PENDING: "Pending",
  ADMINPENDING: "Pending",
  MINIADMINPENDING: "Pending",
  ADMINACCEPT: "Pending",
  ADMINMODIFY: "Pending",
  AMOSUBMITTED: "Pending",
  CONVERTED: "Pending",
  AMOACCEPTED: "Pending",
  EXECUTED: "Executed",
  COMPLETED: "Executed",
  CANCELLED: "Cancelled",
  ADMINCANCEL: "Cancelled",
  AMOCANCELLED: "Cancelled",
  AMOWITHDRAWN: "Cancelled",
  GATEWAYREJECT: "Rejected",
  OMSREJECT: "Rejected",
  ORDERERROR: "Rejected",
  FROZEN: "Rejected",
  ADMINREJECT: "Rejected",
  STOPPED: "Rejected",
  AWAITING: "Awaiting Status",
};

/** The group the order book files a status under; a text that is no status name (case and all) is its own group. */
export function getOrderStatusGroup(status: string): string {
  return (ORDER_STATUSES as readonly string[]).includes(status) ? GROUPS[status as OrderStatus] : status;
}
