/** Which derivative and currency segments the client may trade, from the login's "exchanges". */
export type UserSegmentPermissions = Readonly<{ mcxFo: boolean; nseFo: boolean; nseCur: boolean; bseFo: boolean }>;

/**
 * The signed-in client. Built from the login reply (every field the reply
 * has) or read back from the device (the stored fields only); a field that
 * was not given is unset.
 */
export type SessionRecord = Readonly<{
  /** The client code ("user_id"). */
  userId?: string;
  /** The registered mobile number, as the login's "mobile". */
  secondAuth?: string;
  userName?: string;
  /** The access token; requests send it as "Bearer " + sessionId. */
  sessionId?: string;
  ocToken?: string;
  poa?: string;
  /** True once every sign-in step has passed. */
  isLoggedIn?: boolean;
  segmentPermissions?: UserSegmentPermissions;
  mobile?: string;
  email?: string;
  ssoToken?: string;
  /** Sign-ins on this device; only a stored session has it. */
  loginCount?: number;
  tradingActive?: boolean;
  dpClientId?: string;
  kraStatus?: string;
  accountAgeNudge?: boolean;
  choiceOfNominee?: string;
  reKycType?: string;
  isMaintenance?: boolean;
}>;

export const emptySessionRecord: SessionRecord = {};
