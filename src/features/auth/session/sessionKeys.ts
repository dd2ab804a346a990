/** Keys of the session in the key-value store; their names are what earlier runs wrote. */
export const SessionKeys = {
  userId: "userId",
  userName: "userName",
  secondAuth: "secondAuth",
  isLoggedIn: "isLoggedIn",
  isAdvancedOptions: "isAdvancedOptions",
  loginCount: "loginCount",
  twoFactorEnabled: "2fa_enable",
  deviceLockEnabled: "device_lock_enable",
} as const;

/** The session's secrets, kept in the secure store under these names. */
export const SessionSecretKeys = {
  sessionId: "sessionId",
  refreshToken: "refresh_token",
} as const;

export type SessionSecretKey = (typeof SessionSecretKeys)[keyof typeof SessionSecretKeys];

/** Keys of other features that a logout removes. */
export const KEYS_REMOVED_AT_LOGOUT = [
  "userCode",
  "broadcastIp",
  "broadcastPort",
  "errStr",
  "lastLogin",
  "userBrokerageData",
  "userBrokerageTimeV2",
  // copies of the preferences record, which carries the client code and UPI id
  "userPreferencesModel",
  "squareOffPrefModel",
  // the scrip search's recent picks and last pick: one client's searches are not the next one's
  "setRecentSearchList",
  "searchModel",
] as const;

/** The last UPI choice of the funds screens. */
export const UPI_CHOICE_KEYS = ["lastUsedUpiFlow", "lastUsedUpiApp"] as const;
