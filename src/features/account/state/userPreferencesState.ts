import { ChangeNotifier } from "../../../core/changeNotifier";
import { type UserPreferences, userPreferencesFromJson, userPreferencesToJson } from "./userPreferencesRecord";

export type { UserPreferences };

/** The client's server-side preferences, app-wide; the empty record until the first load or save. */
export class UserPreferencesState extends ChangeNotifier {
  userPreferences: UserPreferences = {};

  setUserPreferencesRecord(record: UserPreferences): void {
    this.userPreferences = record;
    this.notifyListeners();
  }

  /**
   * One field changed on the phone alone: on a copy made through the JSON
   * form, so the held record is never changed in place.
   */
  changeUserPreferencesLocally<K extends keyof UserPreferences>(key: K, value: UserPreferences[K]): void {
    const copy = userPreferencesFromJson(userPreferencesToJson(this.userPreferences));
    this.setUserPreferencesRecord({ ...copy, [key]: value });
  }
}
