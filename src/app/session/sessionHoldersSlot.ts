import type { UserPreferencesState } from "../../features/account";

/**
 * The signed-in client's app-wide holders, whose code the app downloads on
 * demand: the set-up after a sign-in waits for them (`load`), and the push
 * topics' sync keeps the preferences it reads in theirs once they are made.
 * The app sets both when it makes its holders.
 */
export const sessionHoldersSlot: {
  load: () => Promise<unknown>;
  preferences: () => UserPreferencesState | undefined;
} = { load: () => Promise.resolve(), preferences: () => undefined };
