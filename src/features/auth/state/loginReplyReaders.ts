// The sign-in bloc's readers of the server's replies, loaded together with the first reply.
export { activeSessionsResponseFromJson } from "../models/activeSessions";
export { buildLoginUser, parseRefreshResponse, readLoginReply } from "../models/authResponse";
export { readTotpSetupDetails } from "../models/totpSetupDetails";
