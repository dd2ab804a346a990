export * from "./accountBloc";
export * from "./accountEvents";
export * from "./accountState";
export * from "./userPreferencesApi";
export * from "./userPreferencesRecord";
export { type UserPreferences, UserPreferencesState } from "./userPreferencesState";
