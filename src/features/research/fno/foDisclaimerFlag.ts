import { getSharedPrefs } from "../../../lib/storage";
import { FO_DISCLAIMER_SEEN_KEY } from "../../../ui/widgets";

/** False until the client said "Yes" to the scanner's disclaimer (and on a fresh install). */
export async function getFoDisclaimerSeen(): Promise<boolean> {
  return (await getSharedPrefs()).getBool(FO_DISCLAIMER_SEEN_KEY) ?? false;
}
