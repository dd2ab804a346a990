import { ChangeNotifier } from "../../../core/changeNotifier";

/** The client's server-side preferences, as far as the app reads them. */
export type UserPreferences = Readonly<{
  subscribedTopics?: readonly string[];
  unSubscribedTopics?: readonly string[];
}>;

/** The last fetched user preferences; none before the first fetch. */
export class UserPreferencesState extends ChangeNotifier {
  userPreferences: UserPreferences | undefined;

  setUserPreferences(preferences: UserPreferences | undefined): void {
    this.userPreferences = preferences;
    this.notifyListeners();
  }
}
