/*
 * Checks two things that happen around the splash: which route follows it, and how its media file
 * is kept. Routing runs against an in-memory store and a recording `replace`, so the tests read
 * the chosen route and the stored flags. The file tests run `ZirkonStorage` over in-memory files
 * and a fake download. Sharing a store and files between two instances plays the next start of the
 * app.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryLocalStore } from "../../platform/localStore";
import { runStartRouting } from "./startRouting";
import { MemorySplashFiles, ZirkonStorage } from "./zirkonStorage";

const MAINTENANCE = JSON.stringify({
  enabled: true,
  title: "Upgrade",
  body: "Back at six",
  url: "https://example.com",
});

/**
 * Runs one start at a fixed clock of day 100 and gives back the store and every `replace` call as
 * its argument list.
 */
async function route(seed: { seen?: boolean }, maintenanceText: string) {
  const store = new MemoryLocalStore(seed);
  const replace = vi.fn();
  await runStartRouting({ store, maintenanceText, replace, now: () => 100 * 86_400_000 });
  return { store, opened: replace.mock.calls };
}

describe("start routing", () => {
  it.each([
    { name: "a first start opens the intro, even in maintenance", seen: {}, text: MAINTENANCE, to: "/intro_screen" },
    {
      name: "a later start in maintenance opens its screen",
      seen: { seen: true },
      text: MAINTENANCE,
      to: "/maintenance_mode",
    },
    { name: "a later start without maintenance opens the start gate", seen: { seen: true }, text: "", to: "/appPage" },
    { name: "a broken maintenance text is no maintenance", seen: { seen: true }, text: "{enabled:", to: "/appPage" },
    { name: "a list is no maintenance", seen: { seen: true }, text: "[true]", to: "/appPage" },
    {
      name: "a switched-off record is no maintenance",
      seen: { seen: true },
      text: '{"enabled":false}',
      to: "/appPage",
    },
  ])("$name", async ({ seen, text, to }) => {
    const { opened } = await route(seen, text);
    // Comparing the whole list of names also proves that `replace` ran exactly once.
    expect(opened.map(([name]) => name)).toEqual([to]);
  });

  it("the first start stores seen and the stock-details sheet flag", async () => {
    const { store } = await route({}, "");
    // The false is a stored value: a key that was never written would not equal false here.
    expect([store.getBool("seen"), store.getBool("switchToNewStockDetailsBottonsheeetShown")]).toEqual([true, false]);
  });

  it("the maintenance screen gets the record", async () => {
    const { opened } = await route({ seen: true }, MAINTENANCE);
    expect(opened[0]?.[1]).toEqual({
      enabled: true,
      title: "Upgrade",
      body: "Back at six",
      url: "https://example.com",
    });
  });

  it("the refer-and-earn window starts 31 days back, once", async () => {
    const { store } = await route({}, "");
    // The clock stands at day 100, so 31 days back is day 69.
    expect(store.getInt("lastExecutionDateReferEarn")).toBe(69 * 86_400_000);
    await store.setInt("lastExecutionDateReferEarn", 5);
    // This second run uses the real clock. Without the `referLastExecutionDateSet` flag from the
    // first run, the 5 would be overwritten with today less 31 days.
    await runStartRouting({ store, maintenanceText: "", replace: () => {} });
    expect(store.getInt("lastExecutionDateReferEarn")).toBe(5);
  });
});

describe("the splash file", () => {
  const GIF = { isGif: true, gifUrl: "https://cdn.example/a.gif", jsonUrl: "https://cdn.example/a.json" };
  afterEach(() => vi.restoreAllMocks());

  function zirkon(config = GIF, store = new MemoryLocalStore(), files = new MemorySplashFiles()) {
    // The blob's text is its own URL, so a test can tell which download a kept file came from.
    const download = vi.fn(async (url: string) => new Blob([url]));
    return { storage: new ZirkonStorage(config, store, files, download), download, files, store };
  }

  it("is downloaded once while its URL stays, and again when it changes", async () => {
    const { storage, download, files, store } = zirkon();
    await storage.synchronise();
    await storage.synchronise();
    expect(download.mock.calls).toEqual([[GIF.gifUrl]]);
    expect([...files.files.keys()]).toEqual(["splash.gif"]);
    // Same store and files, new URL: the file is present but the stored URL differs, so it is
    // fetched again. Both URLs are GIFs and share the name `splash.gif`, so the new file takes the
    // old one's place.
    const changed = zirkon({ ...GIF, gifUrl: "https://cdn.example/b.gif" }, store, files);
    await changed.storage.synchronise();
    expect(changed.download.mock.calls).toEqual([["https://cdn.example/b.gif"]]);
    expect(await (await changed.storage.loadSplashMedia())?.text()).toBe("https://cdn.example/b.gif");
  });

  it("an empty URL of the chosen kind downloads nothing and gives the built-in splash", async () => {
    const { storage, download } = zirkon({ ...GIF, isGif: false, jsonUrl: "" });
    await storage.synchronise();
    expect(download).not.toHaveBeenCalled();
    expect(await storage.loadSplashMedia()).toBeUndefined();
  });

  it("a failed download keeps no URL, so the next start tries again", async () => {
    const store = new MemoryLocalStore();
    const files = new MemorySplashFiles();
    const failing = new ZirkonStorage(GIF, store, files, async () => {
      throw new Error("offline");
    });
    // This resolves although the download throws, because `synchronise` logs its errors instead of
    // passing them on.
    await failing.synchronise();
    expect(store.getString("splash_file_url")).toBeUndefined();
    const { storage, download } = zirkon(GIF, store, files);
    await storage.synchronise();
    // Neither the file nor its URL was kept, so the early return is not taken and the download
    // runs.
    expect(download).toHaveBeenCalledTimes(1);
  });
});
