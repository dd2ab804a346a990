import { locator } from "../../../core/locator";
import { LocalStore } from "../../../platform/localStore";
import type { LastUsedUpi } from "./paymentsEvents";

const FLOW_KEY = "lastUsedUpiFlow";
const UPI_KEY = "lastUsedUpiApp";

/** The way of the last UPI payment that ended; either part may be unset. */
export function readLastUsedUpi(): Readonly<{ flow?: string; upi?: string }> {
  const store = locator.maybeGet(LocalStore);
  return { flow: store?.getString(FLOW_KEY), upi: store?.getString(UPI_KEY) };
}

/** Each part is written only when it is not blank, so a blank one keeps the stored value. */
export async function saveLastUsedUpi(last: LastUsedUpi): Promise<void> {
  const store = locator.maybeGet(LocalStore);
  if (!store) return;
  if (last.flow.trim() !== "") await store.setString(FLOW_KEY, last.flow);
  if (last.upi.trim() !== "") await store.setString(UPI_KEY, last.upi);
}
