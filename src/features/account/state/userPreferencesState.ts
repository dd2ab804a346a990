import { ChangeNotifier } from "../../../core/changeNotifier";
import type { UserPreferences } from "./userPreferencesRecord";

export type { UserPreferences };

/** The last fetched user preferences; none before the first fetch. */
export class UserPreferencesState extends ChangeNotifier {
  userPreferences: UserPreferences | undefined;

  setUserPreferences(preferences: UserPreferences | undefined): void {
    this.userPreferences = preferences;
    this.notifyListeners();
  }
}
