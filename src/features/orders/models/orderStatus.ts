import type { OrderStatus } from "../../../ui/enums";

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
  return GROUP_OF.get(status) ?? status;
}

// one lookup: the book files each of its rows on every order update, a hundred times a second
const GROUP_OF: ReadonlyMap<string, string> = new Map(Object.entries(GROUPS));
