import { getRemoteConfigInt, remoteConfigString } from "../../../../lib/config/remoteConfig";
import { expectedCreditText } from "../../models/fundsHistoryRows";

/** The expected credit of an open request, with the configured time of day and holidays ahead. */
export const expectedCreditOf = (createdAt: string) =>
  expectedCreditText(createdAt, remoteConfigString("mcx_fund_eta_time"), getRemoteConfigInt("tomorrow_holiday"));
