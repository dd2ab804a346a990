/*
 * Proves the order of an expiry: tokens are emptied first, the login route opens second. A
 * navigator listener records both session ids whenever the navigator notifies, so the order can be
 * read afterwards.
 */
import { afterEach, expect, it } from "vitest";
import { currentLoginUser, type SessionRecord } from "../../features/auth/session";
import { defaultApiHeaders, sessionExpiry } from "../../lib/network";
import { installRoot } from "../../lib/network/testing";
import { forgetEndedTokens } from "./endedTokens";

// User, headers and expiry state are shared by the whole process and would leak into later tests.
afterEach(() => {
  currentLoginUser.clear();
  defaultApiHeaders.reset();
  sessionExpiry.reset();
});

it("an expired session's tokens leave the signed-in user before the login screen opens; the user id stays", () => {
  const root = installRoot(["/dashboard"]);
  const signedIn: SessionRecord = { userId: "TX1002", sessionId: "access-1", ssoToken: "sso-1", isLoggedIn: true };
  currentLoginUser.set(signedIn);
  const holder = {
    userProfile: signedIn,
    setUserProfile(u: SessionRecord) {
      holder.userProfile = u;
    },
  };
  const seenAtRouting: string[] = [];
  root.navigator.addListener(() => seenAtRouting.push(`${currentLoginUser.sessionId}|${holder.userProfile.sessionId}`));
  const stop = forgetEndedTokens(holder);
  defaultApiHeaders.setSession("access-1");
  // The bearer token must equal the user's `sessionId`; `withoutTokens` leaves a user with another
  // token unchanged.
  sessionExpiry.unauthorised({ Authorization: "Bearer access-1" });
  // A bare separator means both session ids were already empty at that notification.
  expect(seenAtRouting.at(-1)).toBe("|");
  expect(currentLoginUser.user).toMatchObject({ userId: "TX1002", sessionId: "", ssoToken: "" });
  expect(holder.userProfile).toMatchObject({ userId: "TX1002", sessionId: "", ssoToken: "" });
  expect(root.names()).toEqual(["/login"]);
  stop();
  root.restore();
});
