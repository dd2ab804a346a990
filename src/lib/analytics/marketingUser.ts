import { debugLog } from "../../core/debugLog";
import { locator } from "../../core/locator";
import { MoEngageTracker } from "./marketingTrackers";

/** The fields of the signed-in client's session record that MoEngage is given. */
export type MarketingProfile = Readonly<{
  userId?: string;
  userName?: string;
  mobile?: string;
  email?: string;
  dpClientId?: string;
  poa?: string;
}>;

/**
 * Hands the signed-in client to MoEngage, keyed by the mobile number. The
 * name is split at blanks: the first word is the first name, the rest the
 * last name, each of its words followed by one blank. A field the record lacks is not sent (a missing name counts as "").
 */
export function setMoEngageUserProfile(user: MarketingProfile): void {
  try {
    const sdk = locator.get(MoEngageTracker);
    const name = user.userName ?? "";
    const [first = "", ...rest] = name.trim().split(/\s+/).filter(Boolean);
    if (user.mobile !== undefined) sdk.setUniqueId(user.mobile);
    if (user.userId !== undefined) sdk.setUserAttribute("User ID", user.userId);
    sdk.setUserName(name);
    sdk.setFirstName(first);
    sdk.setLastName(rest.map((word) => `${word} `).join(""));
    if (user.email !== undefined) sdk.setEmail(user.email);
    if (user.mobile !== undefined) sdk.setMobileNumber(user.mobile);
    if (user.dpClientId !== undefined) sdk.setUserAttribute("DP Client ID", user.dpClientId);
    if (user.poa !== undefined) sdk.setUserAttribute("POA", user.poa);
  } catch (error) {
    debugLog("setMoEngageUserProfile catch", error);
  }
}

/** The post-login set-up's name for the same hand-over. */
export const setMarketingUser = setMoEngageUserProfile;
