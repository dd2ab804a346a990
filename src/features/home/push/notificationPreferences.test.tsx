// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { NavigatorView } from "../../../core/react";
import { UserPreferencesState } from "../../account";
import { NotificationPreferencesScreen } from "./NotificationPreferencesScreen";

afterEach(() => {
  cleanup();
  locator.reset();
});

const TITLES = [
  "Your Portfolio Updates",
  "News & Market Updates",
  "Educational Updates",
  "Promotional & Offers Updates",
];

it.each([
  ["news_market alone", [{ topicName: "news_market" }], [false, true, false, false]],
  ["an unknown topic", [{ topicName: "cricket_scores" }], [false, false, false, false]],
  // every row stays, off, so that a client who turned all off can turn one on again
  ["no topic at all", [], [false, false, false, false]],
])("%s turns on %j", (_, subscribedTopics, on) => {
  const held = new UserPreferencesState();
  held.setUserPreferencesRecord({ subscribedTopics });
  locator.register(UserPreferencesState, held);
  const navigator = new AppNavigator(() => ({ build: () => <NotificationPreferencesScreen /> }));
  void navigator.pushNamed("notification_preferences");
  render(<NavigatorView navigator={navigator} messenger={new Messenger()} />);
  expect(TITLES.map((name) => (screen.getByRole("switch", { name }) as HTMLInputElement).checked)).toEqual(on);
});
