export * from "./userPreferencesApi";
export * from "./userPreferencesRecord";
export { type UserPreferences, UserPreferencesState } from "./userPreferencesState";
