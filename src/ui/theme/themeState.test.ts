/*
 * Checks how the appearance state loads from a key-value store, changes and writes back, and how
 * the disclaimer flags are read. The loading cases seed a memory store, wait for `loaded` and then
 * compare both the fields and what was stored. The setter cases start from a loaded state, since a
 * write before the store is there is dropped.
 */
import { describe, expect, it, vi } from "vitest";
import * as log from "../../core/debugLog";
import { type LocalStore, MemoryLocalStore } from "../../platform/localStore";
import { DISCLAIMER_SEEN_READERS } from "./appFlags";
import { ThemeState } from "./themeState";

describe("ThemeState", () => {
  it("a theme whose store cannot be read stays dark and does not reject", async () => {
    const print = vi.spyOn(log, "debugLog").mockImplementation(() => {});
    // The platform is light, so a dark result can only come from the starting value.
    const theme = new ThemeState({ openStore: () => Promise.reject(new Error("locked")), platformBrightness: "light" });
    await theme.loaded;
    expect(theme.isDark).toBe(true);
    expect(print).toHaveBeenCalledWith("loadAppPreferences catch", "locked");
  });

  // `theme` is the value expected in the store afterwards, with undefined meaning that loading
  // wrote none. In the two "seen" rows the phone's appearance is the opposite of the expected
  // result, which shows that it no longer counts.
  it.each<{ name: string; seed: Record<string, boolean>; phone: "dark" | "light"; dark: boolean; theme?: boolean }>([
    { name: "first run on a dark phone", seed: {}, phone: "dark", dark: true, theme: true },
    { name: "first run on a light phone", seed: {}, phone: "light", dark: false, theme: false },
    { name: "seen, no theme stored", seed: { seen: true }, phone: "dark", dark: false, theme: undefined },
    { name: "seen, dark stored", seed: { seen: true, theme: true }, phone: "light", dark: true, theme: true },
  ])("$name", async ({ seed, phone, dark, theme }) => {
    const store: LocalStore = new MemoryLocalStore(seed);
    const state = new ThemeState({ openStore: async () => store, platformBrightness: phone });
    await state.loaded;
    expect(state.isDark).toBe(dark);
    expect(store.getBool("theme")).toBe(theme);
    // The field starts false and an absent key reads as true, so this also shows that loading got
    // past the theme.
    expect(state.showFloatingPosition).toBe(true);
  });
});

describe("ThemeState setters", () => {
  const loadedTheme = async (seed: Record<string, boolean> = { seen: true, theme: true }) => {
    const store = new MemoryLocalStore(seed);
    const reloads: string[] = [];
    const state = new ThemeState({
      // `chartTheme` is recorded at the moment of the reload, so the list shows what the chart
      // page would be given then.
      openStore: async () => store,
      platformBrightness: "dark",
      chart: { reloadTVChart: () => reloads.push(state.chartTheme) },
    });
    await state.loaded;
    let told = 0;
    // Added after loading, so the notifications sent while loading are not counted. `told` is
    // returned as a function because a plain number would stay at 0.
    state.addListener(() => told++);
    return { store, state, reloads, told: () => told };
  };

  it.each([
    {
      name: "stock details layout",
      set: (s: ThemeState) => s.setShowNewStockDetails(false),
      key: "showNewStockDetails",
      field: "showNewStockDetails",
    },
    {
      name: "floating position",
      set: (s: ThemeState) => s.setShowFloatingPosition(false),
      key: "show_floating_position",
      field: "showFloatingPosition",
    },
  ] as const)(
    "the $name setter keeps the field, stores its key and tells the listeners",
    async ({ set, key, field }) => {
      // Both fields are true after this load, so the false expected below is a real change.
      const t = await loadedTheme();
      set(t.state);
      expect([t.state[field], t.store.getBool(key), t.told()]).toEqual([false, false, 1]);
    },
  );

  it("the toggle flips the theme both ways, giving the chart page its theme before it reloads", async () => {
    const t = await loadedTheme();
    expect(t.state.chartTheme).toBe("Dark");
    t.state.toggleTheme();
    // "Light" in `reloads` proves the order: had the reload come before the new `chartTheme`, the
    // entry would be "Dark".
    expect([t.state.isDark, t.store.getBool("theme"), t.reloads, t.told()]).toEqual([false, false, ["Light"], 1]);
    t.state.toggleTheme();
    expect([t.state.isDark, t.store.getBool("theme"), t.reloads, t.told()]).toEqual([true, true, ["Light", "Dark"], 2]);
  });

  it("marking the new stock details seen stores only its flag", async () => {
    const t = await loadedTheme({ seen: true });
    // Loading stores this flag itself when the seed lacks it, so it is already true before the
    // call.
    const before = t.store.getBool("newstockdetailsseen");
    t.state.markNewStockDetailsSeen();
    expect([before, t.store.getBool("newstockdetailsseen"), t.told()]).toEqual([true, true, 0]);
  });
});

describe("one-time flags", () => {
  it("every disclaimer reader is false on a fresh install and true once its own key is stored", async () => {
    const fresh = new MemoryLocalStore();
    expect(Object.values(DISCLAIMER_SEEN_READERS).map((read) => read(fresh))).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    // With one key stored, a reader bound to another's key would show up as an extra or missing
    // name in the list.
    const seen = new MemoryLocalStore({ mtmCarryDisclaimerSeen: true });
    expect(
      Object.entries(DISCLAIMER_SEEN_READERS)
        .filter(([, read]) => read(seen))
        .map(([key]) => key),
    ).toEqual(["mtmCarryDisclaimerSeen"]);
  });
});
