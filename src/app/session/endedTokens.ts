import { currentLoginUser, type SessionRecord } from "../../features/auth/session";
import { loadedFeedServices } from "../../features/feed";
import { sessionExpiry } from "../../lib/network";

type UserHolder = { readonly userProfile: SessionRecord; setUserProfile(user: SessionRecord): void };

/** The same user without the session's tokens; undefined when `token` is not this user's. */
const withoutTokens = (user: SessionRecord | undefined, token: string): SessionRecord | undefined =>
  user?.sessionId === token ? { ...user, sessionId: "", ssoToken: "" } : undefined;

/**
 * An expired session's tokens leave this run's user (the process-wide one and
 * the app-wide state), so nothing built later carries them, and both sockets
 * stop (they would reconnect with it every second); the user id stays for the
 * login form. Returns the unsubscribe.
 */
export function forgetEndedTokens(userState: UserHolder): () => void {
  return sessionExpiry.ended.listen((token) => {
    const current = withoutTokens(currentLoginUser.user, token);
    const held = withoutTokens(userState.userProfile, token);
    if (current) currentLoginUser.set(current);
    if (held) userState.setUserProfile(held);
    if (!current && !held) return;
    const sockets = loadedFeedServices();
    sockets.feed?.stop();
    sockets.orderUpdates?.stopOrderUpdateSocket();
  });
}
