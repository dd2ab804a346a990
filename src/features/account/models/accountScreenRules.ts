// kept out of the models index: it reads the funds feature, which reads that index
import { briselDashboardPage, tokenisedBrokerLink } from "../../../lib/config/brokerLinks";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import type { SessionRecord } from "../../auth";
import { clientNotificationFromJson, type UserNotificationsResponse } from "../../funds";

const DAY_MS = 86_400_000;

/** The notices of the last 24 hours; an entry without a readable time does not count. */
export function recentNotificationCount(reply: UserNotificationsResponse | undefined, now: number): number {
  if (!reply) return 0;
  let count = 0;
  for (const raw of reply.response.notifications) {
    try {
      const time = clientNotificationFromJson(raw).timeStamp?.getTime();
      if (time !== undefined && time > now - DAY_MS) count += 1;
    } catch {
      // an entry in another shape is no notice of the day
    }
  }
  return count;
}

/** The dashboard, pledge and profile entries are for a client whose trading is active (or not told). */
export const isTradingActive = (user: SessionRecord | undefined): boolean => user?.tradingActive !== false;

/** The pages of the broker's dashboard that the account area opens in the in-app web view. */
export type DashboardPage = "profile" | "pledge" | "bank-detail" | "segments" | "nominee";

export const dashboardPageLink = (page: DashboardPage, ssoToken: string, read = remoteConfigString) =>
  briselDashboardPage(page, ssoToken, read);

/**
 * The configured referral-benefits page followed by the token, only when the
 * whole address is a secure page of the broker's hosts; any other page opens without it.
 */
export function referralBenefitsLink(ssoToken: string, read = remoteConfigString): string {
  const link = read("morvel_referral_program_url");
  return tokenisedBrokerLink(link, ssoToken, read) ?? link;
}
