export { type UserPreferences, UserPreferencesState } from "./userPreferencesState";
