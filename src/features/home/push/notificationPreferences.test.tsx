// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { AppProviders, NavigatorView } from "../../../core/react";
import { ApiResult } from "../../../lib/network";
import { NoPushTopics } from "../../../platform/pushTopics";
import { AccountBloc, UserPreferencesState } from "../../account";
import { NotificationPreferencesScreen } from "./NotificationPreferencesScreen";
import { TOPIC_SAVE_UNCONFIRMED, type ToggleTopicDeps, toggleNotificationTopic } from "./toggleNotificationTopic";

// The locator is shared by the tests of this file; without the reset, preferences registered by
// one test would still be found by the next.
afterEach(() => {
  cleanup();
  locator.reset();
});

/**
 * The accessible names of the switches in screen order. The expected lists below are matched to
 * them by position.
 */
const TITLES = [
  "Your Portfolio Updates",
  "News & Market Updates",
  "Educational Updates",
  "Promotional & Offers Updates",
];

// Each row gives a name, the saved topics and the expected state of the four switches. A saved
// topic without a row of its own, such as cricket_scores, turns nothing on and adds no switch.
it.each([
  ["news_market alone", [{ topicName: "news_market" }], [false, true, false, false]],
  ["an unknown topic", [{ topicName: "cricket_scores" }], [false, false, false, false]],
  // every row stays, off, so that a client who turned all off can turn one on again
  ["no topic at all", [], [false, false, false, false]],
])("%s turns on %j", (_, subscribedTopics, on) => {
  const held = new UserPreferencesState();
  held.setUserPreferencesRecord({ subscribedTopics });
  // No holders are provided around the view here, so the screen gets its preferences through its
  // locator fallback.
  locator.register(UserPreferencesState, held);
  const navigator = new AppNavigator(() => ({ build: () => <NotificationPreferencesScreen /> }));
  void untyped(navigator).pushNamed("notification_preferences");
  render(<NavigatorView navigator={navigator} messenger={new Messenger()} />);
  expect(TITLES.map((name) => (screen.getByRole("switch", { name }) as HTMLInputElement).checked)).toEqual(on);
});

// Here the preferences and the account state are given as holders, so the test can read the same
// account object that the screen writes to.
it("a switch moved is kept on the account state holder at its row's index", async () => {
  const held = new UserPreferencesState();
  held.setUserPreferencesRecord({ subscribedTopics: [] });
  const account = new AccountBloc({
    accessToken: () => "tok",
    createUserFeedback: async () => ApiResult.error("unused"),
    wasScreenPromptDismissedRecently: async () => false,
  });
  // Replaces the app's own save and topic calls, while onBusy is still the screen's, so its
  // pending entry is cleared as usual.
  const depsFor = (onBusy: ToggleTopicDeps["onBusy"]): ToggleTopicDeps => ({
    preferences: () => held.userPreferences,
    // Answers with the record unchanged. That counts as a successful save, and the check below
    // looks only at the account state, not at the saved topics.
    save: async () => held.userPreferences,
    topics: new NoPushTopics(),
    log: () => undefined,
    onBusy,
    context: { showSnackBar: () => undefined },
  });
  const navigator = new AppNavigator(() => ({ build: () => <NotificationPreferencesScreen depsFor={depsFor} /> }));
  void untyped(navigator).pushNamed("notification_preferences");
  render(
    <AppProviders holders={[held, account]}>
      <NavigatorView navigator={navigator} messenger={new Messenger()} />
    </AppProviders>,
  );
  // The async act lets the save's promises and the renders they cause settle before the check.
  await act(async () => fireEvent.click(screen.getByRole("switch", { name: "News & Market Updates" })));
  // News & Market is the second row, index 1, so only the second entry turns true.
  expect(account.notificationTogglesStream.value).toEqual([false, true, false, false]);
});

// The reply is what the save resolves to: undefined for a refusal, "unconfirmed" when the outcome
// is not known. Each has its own text for the client.
it.each([
  ["a refused save", undefined, "Provide valid information"],
  ["a save whose outcome is not known", "unconfirmed" as const, TOPIC_SAVE_UNCONFIRMED],
])("%s keeps the switch and says so", async (_, reply, told) => {
  const held = new UserPreferencesState();
  held.setUserPreferencesRecord({ subscribedTopics: [] });
  const snacks: string[] = [];
  // Called directly, without a screen: the false result and the message are what a caller gets to
  // see.
  const saved = await toggleNotificationTopic({ topicKey: "news_market" }, true, {
    preferences: () => held.userPreferences,
    save: async () => reply,
    topics: new NoPushTopics(),
    log: () => undefined,
    onBusy: () => undefined,
    context: { showSnackBar: (text: string) => void snacks.push(text) },
  });
  // The list is compared whole, so a second message for the same failure would fail the test too.
  expect([saved, snacks]).toEqual([false, [told]]);
});
