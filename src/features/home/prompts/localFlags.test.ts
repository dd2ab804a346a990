/*
 * Drives the prompts bloc with real events over an in-memory store, a fixed clock and a plain
 * record as remote config. Each case seeds the store, adds an event, then looks at the bloc's
 * state and at what was written. Dumping one bloc's store into a second bloc plays the next start
 * of the app, which shows what survives. Checking and marking the disclosure are separate events,
 * and the cases keep them apart.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryLocalStore, type StoredValue } from "../../../platform/localStore";
import {
  AppPromptsBloc,
  AppPromptsCheckEvent,
  DismissPersistentNotificationEvent,
  LoadPersistentNotificationEvent,
  RiskDisclosureShownEvent,
} from "./localFlags";

const HOUR = 3_600_000;
const NOW = 1_800_000_000_000;

/**
 * One record serves both kinds of remote lookup: `bool` is true for the value true alone, and
 * `text` gives an empty string for a missing key. The last two arguments default to on, so a case
 * switches off only what it tests.
 */
function blocWith(
  seed: { readonly [key: string]: StoredValue | undefined },
  remote: Record<string, boolean | string>,
  listNotEmpty = true,
  promptFlag = true,
) {
  // Keys whose value is undefined are dropped, so the store sees them as never written.
  const stored = Object.entries(seed).filter((entry): entry is [string, StoredValue] => entry[1] !== undefined);
  const prefs = new MemoryLocalStore(Object.fromEntries(stored));
  const showBrokerageFeedback = vi.fn();
  const bloc = new AppPromptsBloc({
    prefs: async () => prefs,
    remote: { bool: (k) => remote[k] === true, text: (k) => String(remote[k] ?? "") },
    now: () => NOW,
    promptFlag: () => promptFlag,
    accountListNotEmpty: () => listNotEmpty,
    showBrokerageFeedback,
  });
  return { bloc, prefs, showBrokerageFeedback };
}

describe("risk disclosure", () => {
  // The window is 18 hours. Shown 17 hours ago, it ends an hour after NOW and the sheet stays
  // away; at 18 hours and 1 second it ended a second before NOW. Exactly 18 hours would still
  // count as recent. A missing time reads as 0, which means never shown.
  it.each([
    { name: "daily, shown 17 h ago", seed: { riskDisclosuresDayLoginTime: NOW - 17 * HOUR }, shows: false },
    { name: "daily, shown 18 h 1 s ago", seed: { riskDisclosuresDayLoginTime: NOW - 18 * HOUR - 1000 }, shows: true },
    { name: "daily, never shown", seed: {}, shows: true },
  ])("$name: shown $shows", async ({ seed, shows }) => {
    const { bloc, prefs } = blocWith(seed, { risk_disclosures_day_login: true });
    await bloc.add(new AppPromptsCheckEvent());
    expect(bloc.state.showRiskDisclosure).toBe(shows);
    // stored once the sheet shows, not by the check: a client who never saw it is asked again
    expect(prefs.getInt("riskDisclosuresDayLoginTime")).toBe(seed.riskDisclosuresDayLoginTime);
    await bloc.add(new RiskDisclosureShownEvent());
    // The event does not ask again whether the sheet was due: even in the 17-hour case the stored
    // time moves to NOW.
    expect(prefs.getInt("riskDisclosuresDayLoginTime")).toBe(NOW);
  });

  it("first-login disclosure shows once", async () => {
    // Both remote flags are on to show their order: the first-login rule is looked at first, and
    // the daily rule is then ignored.
    const { bloc, prefs } = blocWith({}, { risk_disclosures_first_login: true, risk_disclosures_day_login: true });
    await bloc.add(new AppPromptsCheckEvent());
    expect(bloc.state.showRiskDisclosure).toBe(true);
    // The first sheet was due but never reported as shown, so the dumped store is still empty and
    // the next start asks again.
    const unseen = blocWith(prefs.dump(), { risk_disclosures_first_login: true });
    await unseen.bloc.add(new AppPromptsCheckEvent());
    expect(unseen.bloc.state.showRiskDisclosure).toBe(true);
    await bloc.add(new RiskDisclosureShownEvent());
    // An exact match: the first-login mark is stored and no daily time beside it, because marking
    // follows the same order as the check.
    expect(prefs.dump()).toEqual({ riskDisclosuresFirstLoginSeen: true });
    const again = blocWith(prefs.dump(), { risk_disclosures_first_login: true });
    await again.bloc.add(new AppPromptsCheckEvent());
    expect(again.bloc.state.showRiskDisclosure).toBe(false);
  });

  it("without the prompt flag nothing is checked or stored", async () => {
    // The first-login flag would make the sheet due, so the prompt flag is what stops it.
    const { bloc, prefs } = blocWith({}, { risk_disclosures_first_login: true }, true, false);
    await bloc.add(new AppPromptsCheckEvent());
    expect(bloc.state.showRiskDisclosure).toBe(false);
    expect(prefs.dump()).toEqual({});
  });

  it("with both remote flags false it shows every time", async () => {
    // Both stored marks say "seen", yet with neither remote rule on they are not consulted and the
    // disclosure is due.
    const { bloc, prefs } = blocWith({ riskDisclosuresFirstLoginSeen: true, riskDisclosuresDayLoginTime: NOW }, {});
    await bloc.add(new AppPromptsCheckEvent());
    expect(bloc.state.showRiskDisclosure).toBe(true);
    await bloc.add(new RiskDisclosureShownEvent());
    expect(prefs.getInt("riskDisclosuresDayLoginTime")).toBe(NOW);
  });
});

describe("persistent notification and brokerage feedback", () => {
  const shown = { show_cumulative_brokerageV2: "show_brokerage_in_position_tab" };
  // The feedback needs more than four orders, no earlier answer, a non-empty account list and a
  // setting that shows brokerage somewhere. Four orders fail and five pass; each later row has
  // nine orders and breaks one other condition.
  it.each([
    { name: "four orders", seed: { orderPlaceCountV2: 4 }, remote: shown, list: true, opens: false },
    { name: "five orders", seed: { orderPlaceCountV2: 5 }, remote: shown, list: true, opens: true },
    {
      name: "already answered",
      seed: { orderPlaceCountV2: 9, brokerageV2FeedbackSeen: true },
      remote: shown,
      list: true,
      opens: false,
    },
    { name: "empty account list", seed: { orderPlaceCountV2: 9 }, remote: shown, list: false, opens: false },
    {
      name: "brokerage shown nowhere",
      seed: { orderPlaceCountV2: 9 },
      remote: { show_cumulative_brokerageV2: "default" },
      list: true,
      opens: false,
    },
  ])("$name: feedback sheet $opens", async ({ seed, remote, list, opens }) => {
    const { bloc, showBrokerageFeedback } = blocWith(seed, remote, list);
    // The feedback check is part of loading the notification, so this event triggers it even with
    // no remote notification set.
    await bloc.add(new LoadPersistentNotificationEvent());
    expect(showBrokerageFeedback).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it("reads the remote notification, ignores one that is not a map, and keeps a dismissal", async () => {
    const { bloc, prefs } = blocWith({}, { persistent_notification_v2: '{"id":12,"title":"Maintenance"}' });
    await bloc.add(new LoadPersistentNotificationEvent());
    // The state keeps the decoded map as it came; turning it into items is left to
    // `readPersistentNotification`.
    expect(bloc.state.persistentNotification).toEqual({ id: 12, title: "Maintenance" });
    await bloc.add(new DismissPersistentNotificationEvent(12));
    expect(prefs.dump()).toMatchObject({ persistentNotificationId: 12, persistentNotificationSeen: true });

    // "[1,2]" is valid JSON but a list, so it is turned down by the map check and not by the
    // parser's catch.
    const broken = blocWith(prefs.dump(), { persistent_notification_v2: "[1,2]" });
    await broken.bloc.add(new LoadPersistentNotificationEvent());
    // The stored dismissal loads independently of the remote text, so an unusable notification
    // does not lose it.
    expect(broken.bloc.state).toMatchObject({ persistentNotificationId: 12, persistentNotificationSeen: true });
    expect(broken.bloc.state.persistentNotification).toBeUndefined();
  });
});
