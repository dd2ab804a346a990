import { describe, expect, it, vi } from "vitest";
import * as log from "../../core/debugLog";
import { type LocalStore, MemoryLocalStore } from "../../platform/localStore";
import { ThemeState } from "./themeState";

describe("ThemeState", () => {
  it("a theme whose store cannot be read stays dark and does not reject", async () => {
    const print = vi.spyOn(log, "debugLog").mockImplementation(() => {});
    const theme = new ThemeState({ openStore: () => Promise.reject(new Error("locked")), platformBrightness: "light" });
    await theme.loaded;
    expect(theme.isDark).toBe(true);
    expect(print).toHaveBeenCalledWith("amt loadAppPreferences catch", "locked");
  });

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
    expect(state.showFloatingPosition).toBe(true);
  });
});
