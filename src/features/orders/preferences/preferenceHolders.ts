import { useState } from "react";
import { locator } from "../../../core/locator";
import { useMaybeHolder } from "../../../core/react";
import { LocalStore } from "../../../platform/localStore";
import { UserPreferencesState } from "../../account";
import { currentLoginUser } from "../../auth";
import { OrdersBloc } from "../state/ordersBloc";
import { savePreferencesOutcome } from "./userPreferencesRepository";

/** The app's preferences record; an empty one is registered when nothing loaded it yet. */
export const preferencesOfApp = (): UserPreferencesState =>
  locator.maybeGet(UserPreferencesState) ?? locator.register(UserPreferencesState, new UserPreferencesState());

/** The record the signed-in session holds (a provided holder), else the app's. */
export function useHeldPreferences(): UserPreferencesState {
  const provided = useMaybeHolder(UserPreferencesState);
  const [fallback] = useState(() => (provided ? undefined : preferencesOfApp()));
  return provided ?? fallback ?? preferencesOfApp();
}

/** An orders state holder that reads and saves the app's preferences record with the session's token. */
export function preferencesOrdersBloc(preferences: UserPreferencesState = preferencesOfApp()): OrdersBloc {
  const accessToken = () => currentLoginUser.sessionId;
  return new OrdersBloc({
    accessToken,
    preferences,
    savePreferences: (changes) => savePreferencesOutcome(changes, { accessToken, preferences }),
    store: locator.maybeGet(LocalStore),
  });
}
