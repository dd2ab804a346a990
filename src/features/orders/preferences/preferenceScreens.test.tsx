// @vitest-environment jsdom

import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../../../core/json";
import { locator } from "../../../core/locator";
import type { UiContext } from "../../../core/uiContext";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import type { MemoryAnalytics } from "../../../platform/analytics";
import { openScreen, recordAnalytics } from "../../../ui/navigation/screenTesting";
import { SQUARE_OFF_KEYS, type SquareOffKey, type UserPreferences, UserPreferencesState } from "../../account";
import { OrdersBloc } from "../state/ordersBloc";
import { SmartOrderPreferenceScreen } from "./SmartOrderPreferenceScreen";
import { changeSquareOffBox, SQUARE_OFF_GROUPS, SquareOffPreferenceScreen } from "./SquareOffPreferenceScreen";

/**
 * A fresh recorder for each test; `open` reads the variable when it is called, so it hands over
 * the current test's recorder.
 */
let analytics: MemoryAnalytics;
beforeEach(() => {
  analytics = recordAnalytics();
});
// Screens are unmounted first, while the config and the registered holders they read are still in
// place; the resets then keep one test's record from reaching the next.
afterEach(() => {
  cleanup();
  remoteConfig.reset();
  locator.reset();
});

const open = (name: string, build: () => ReactNode) => openScreen(name, build, analytics);

/**
 * Registers a state holding the record before the screen or bloc is built, and returns it so a
 * test can compare it afterwards. The smart-order test calls it twice and relies on the second
 * record being the one read next.
 */
const held = (record: UserPreferences) => {
  const state = new UserPreferencesState();
  state.setUserPreferencesRecord(record);
  locator.register(UserPreferencesState, state);
  return state;
};

/**
 * Built from the shared key list, so a key added there is on here too; the cast restores the key
 * type that `Object.fromEntries` loses.
 */
const ALL_ON = Object.fromEntries(SQUARE_OFF_KEYS.map((k) => [k, true])) as Record<SquareOffKey, boolean>;

describe("Square Off All Preference", () => {
  const [segment] = SQUARE_OFF_GROUPS;
  // A title that matches no member gives the group's `all` entry instead, so titles must be
  // spelled exactly as the group has them.
  const member = (title: string) => segment?.members.find((m) => m.title === title) ?? segment!.all;

  it("with every segment on, unticking MCX saves MCX off and the four others on, and clears segment all", async () => {
    const state = held({ squareOffPreferences: ALL_ON });
    const saved: JsonMap[] = [];
    const bloc = new OrdersBloc({
      accessToken: () => "tok",
      preferences: state,
      // Plays the server: notes what was sent, merges it over the held record and stores the
      // result before answering, as the real save does. The merge is shallow, so a sent
      // `squareOffPreferences` replaces the held one whole.
      savePreferences: async (changes) => {
        saved.push(changes);
        const record = { ...state.userPreferences, ...(changes as UserPreferences) };
        state.setUserPreferencesRecord(record);
        return record;
      },
    });
    const ui = { mounted: true, showSnackBar: () => undefined } as unknown as UiContext;
    changeSquareOffBox(bloc, bloc.state.squareOff, segment!, member("MCX"), false, ui);
    // The change call returns nothing to await here; this empty async act lets the save's promises
    // settle before the checks.
    await act(async () => {});
    // The one-element array also proves that a single save was sent. Product and position flags
    // may be present but are not compared.
    expect(saved).toEqual([
      {
        squareOffPreferences: expect.objectContaining({
          squareOffSegmentTypeIsEqSelected: true,
          squareOffSegmentTypeIsFnOSelected: true,
          squareOffSegmentTypeIsBseFnOSelected: true,
          squareOffSegmentTypeIsCurrencySelected: true,
          squareOffSegmentTypeIsMcxSelected: false,
        }),
      },
    ]);
    // `segmentAll` is off because one of its five members is, while equity keeps its own value.
    expect([bloc.state.squareOff.mcx, bloc.state.squareOff.segmentAll, bloc.state.squareOff.equity]).toEqual([
      false,
      false,
      true,
    ]);
  });

  // Looks inside one group's region, so a box name used in several groups still finds a single
  // box.
  const box = (group: string, name: string) =>
    within(screen.getByRole("region", { name: group })).getByRole("checkbox", { name }) as HTMLInputElement;

  // The first row leaves Equity as the one segment on, so unticking it would leave none. Its
  // change event is logged although the choice is refused; unticking All logs nothing.
  it.each([
    [
      "unticking the only segment",
      {
        ...ALL_ON,
        squareOffSegmentTypeIsFnOSelected: false,
        squareOffSegmentTypeIsBseFnOSelected: false,
        squareOffSegmentTypeIsMcxSelected: false,
        squareOffSegmentTypeIsCurrencySelected: false,
      },
      "Equity",
      "At least one segment must be selected",
      ["square_off_segment_eq_changed"],
    ],
    ["unticking All", ALL_ON, "All", "All segment can not be deselected", []],
  ])("%s is refused with its message, sends nothing and keeps the box", async (_, flags, name, message, logged) => {
    const state = held({ squareOffPreferences: flags });
    const s = open("/square_off_all_preferences", () => <SquareOffPreferenceScreen />);
    await act(async () => {});
    await act(async () => fireEvent.click(box("Segment Type", name)));
    expect(s.messenger.current).toMatchObject({ text: message });
    // The box is looked up again after the click, so this reads what is rendered after the
    // refusal. The missing progress bar and the unchanged record below show that no save is under
    // way or done.
    expect(box("Segment Type", name).checked).toBe(true);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(state.userPreferences.squareOffPreferences).toEqual(flags);
    expect(s.events()).toEqual(logged);
  });
});

describe("Smart Order Preference", () => {
  it("GTT groups are dimmed and inert while GTT is off; unticking the last GTT type is refused", async () => {
    held({ smartOrderPreferences: { gtt: false, gttOrderPreference: { limit: true, target: true } } });
    const s = open("smart", () => <SmartOrderPreferenceScreen />);
    await act(async () => {});
    const group = screen.getByRole("region", { name: "GTT Type Preference" });
    expect([group.getAttribute("data-enabled"), group.hasAttribute("inert")]).toEqual(["false", true]);
    held({ smartOrderPreferences: { gtt: true, gttOrderPreference: { limit: true, target: true } } });
    // The first screen must go before the second opens, or both would be in the document and a
    // lookup by name could match twice.
    cleanup();
    const t = open("smart", () => <SmartOrderPreferenceScreen />);
    await act(async () => {});
    await act(async () => fireEvent.click(screen.getByRole("checkbox", { name: "Target" })));
    // Target is on and stoploss is absent from the record, so unticking Target would leave no GTT
    // type.
    expect(t.messenger.current).toMatchObject({ text: "At least one GTT type must be selected" });
    expect(s.events()).toEqual([]);
  });
});
