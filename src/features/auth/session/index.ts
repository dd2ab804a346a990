export { currentLoginUser } from "./currentLoginUser";
export { KEYS_REMOVED_AT_LOGOUT, SessionKeys, SessionSecretKeys, UPI_CHOICE_KEYS } from "./sessionKeys";
export { emptySessionRecord, type SessionRecord, type UserSegmentPermissions } from "./sessionRecord";
export { type LogoutSteps, type RefreshTokenHolder, SessionStore } from "./sessionStore";
