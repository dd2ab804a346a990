// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import type { UiContext } from "../../../core/uiContext";
import { MemoryCloudDocuments } from "../../../platform/cloudDocuments";
import { MemoryLocalStore, type StoredValue } from "../../../platform/localStore";
import { LottiePlayer, MemoryLottiePlayer } from "../../../platform/lottiePlayer";
import { MARKETING_MAIN_COLLECTION, MARKETING_MAIN_DOCUMENT, WHATS_NEW_COLLECTION } from "./marketingDocuments";
import type { WhatsNewItem } from "./marketingRecords";
import { marketingRun, showMarketingSheetIfNew } from "./marketingSheet";
import { checkWhatsNewBanner, WhatsNewSheet, whatsNewPagesFor } from "./whatsNew";

// Sheets are rendered into the shared document, so one left open would answer the next test's
// queries.
afterEach(cleanup);

/**
 * A fixed clock, so the ages of stored times are exact to the millisecond.
 */
const NOW = 1_800_000_000_000;
/**
 * Both links and the content url are absent values ("" or "NA"), so the popup draws only its
 * title, plain body text, close button and main button.
 */
const campaign = (id: number) => ({
  id,
  title: "Trade with GTT",
  body: { action: "NA", text: "Set once", url: "", url_text: "NA" },
  btn1: { action: "gtt_orders", text: "Try GTT", url: "NA", url_text: "NA" },
  content: { action: "NA", text: "NA", type: "image", url: "NA", video_url: "NA" },
});

/** A context whose sheets render into the test's document; `pop` closes the last one. */
function sheetContext(calls: string[]) {
  // Holds the closer of the latest sheet; before any sheet opens, pop only records its call.
  let close: (() => void) | undefined;
  const context = {
    mounted: true,
    navigator: {
      pop: () => {
        calls.push("pop");
        close?.();
      },
    },
    showSnackBar: () => {},
    // The promise stays pending until pop runs, as with a real sheet that completes on closing.
    // Code that awaits it therefore hangs if nothing closes the sheet.
    showSheet: (build: () => React.ReactNode) =>
      new Promise((resolve) => {
        calls.push("sheet");
        const view = render(build());
        close = () => {
          view.unmount();
          resolve(undefined);
        };
      }),
    showDialog: (build: () => React.ReactNode) => context.showSheet(build),
  };
  // Only the members these sheets use are provided, hence the cast through unknown.
  return context as unknown as UiContext;
}

describe("marketing sheet", () => {
  beforeEach(() => {
    // The flag lives in the module and a test that opens the sheet clears it; without this the
    // next test would stop at the first gate.
    marketingRun.pending = true;
  });
  // The log, the navigation and the context all write to one calls array, so a test can check the
  // order between them.
  const setUp = (stored: Record<string, StoredValue>, flag = true) => {
    const prefs = new MemoryLocalStore(stored);
    const documents = new MemoryCloudDocuments();
    documents.set(MARKETING_MAIN_COLLECTION, MARKETING_MAIN_DOCUMENT, campaign(4));
    const calls: string[] = [];
    const log = vi.fn((name: string) => void calls.push(name));
    const navigate = vi.fn(() => void calls.push("navigate"));
    const deps = {
      prefs: async () => prefs,
      documents: () => documents,
      flag: () => flag,
      now: () => NOW,
      navigate,
      log,
    };
    return { prefs, calls, deps, log, navigate, context: sheetContext(calls) };
  };

  // Each row breaks a single gate. The limit is 18 hours, 18 × 3,600,000 = 64,800,000 ms, so a
  // time 64,800,001 ms old is just too late. In the last row the stored id 4 equals the
  // campaign's.
  it.each<{ name: string; stored: Record<string, StoredValue>; flag: boolean }>([
    { name: "without the day-login time", stored: {}, flag: true },
    {
      name: "with it 18 hours and a moment old",
      stored: { riskDisclosuresDayLoginTime: NOW - 64_800_001 },
      flag: true,
    },
    { name: "with the remote flag off", stored: { riskDisclosuresDayLoginTime: NOW }, flag: false },
    {
      name: "for the campaign already shown",
      stored: { riskDisclosuresDayLoginTime: NOW, marketing_main_local_doc_id: 4 },
      flag: true,
    },
  ])("never opens $name", async ({ stored, flag }) => {
    const { deps, context, calls } = setUp(stored, flag);
    await act(() => showMarketingSheetIfNew(context, deps));
    expect(calls).toEqual([]);
  });

  it("stores the id before it opens; the button logs, closes, then navigates; once a run", async () => {
    const { deps, context, calls, prefs, log } = setUp({ riskDisclosuresDayLoginTime: NOW });
    let stored: unknown;
    // Not awaited here: it settles only when the sheet closes, which needs the click below.
    const opening = showMarketingSheetIfNew(
      {
        ...context,
        // Reads the stored id at the moment the sheet is asked for, which proves the order of
        // storing and opening; checking after the close could not tell the two apart.
        showSheet: (b) => {
          stored = prefs.getInt("marketing_main_local_doc_id");
          return context.showSheet(b);
        },
      },
      deps,
    );
    await vi.waitFor(() => expect(screen.getByRole("button", { name: "Try GTT" })).toBeTruthy());
    expect(stored).toBe(4);
    fireEvent.click(screen.getByRole("button", { name: "Try GTT" }));
    await act(() => opening);
    expect(calls).toEqual(["sheet", "marketing_main_button_tap", "pop", "navigate"]);
    expect(log).toHaveBeenCalledWith("marketing_main_button_tap", { mainMarketingId: 4 }, { moEngage: true });
    await showMarketingSheetIfNew(context, {
      ...deps,
      // A fresh store has no shown id, so only the cleared run flag can stop this second opening.
      prefs: async () => new MemoryLocalStore({ riskDisclosuresDayLoginTime: NOW }),
    });
    expect(calls.filter((c) => c === "sheet")).toHaveLength(1);
  });
});

describe("what's new", () => {
  // Leaves out the media fields, which the version tests do not need.
  const page = (id: number, androidVersion: string) => ({ id, title: `Page ${id}`, subtitle: "s", androidVersion });

  // Pages show only when they belong to the installed version and that version is newer than the
  // stored one. With 2.4.0 over 2.3.10 only page 3 fits; in the last row pages 1 and 2 match the
  // installed version, but the stored 2.4.0 is newer, so none show.
  it.each([
    { installed: "2.3.10", stored: "0", pages: [1, 2] },
    { installed: "2.4.0", stored: "2.3.10", pages: [3] },
    { installed: "2.3.10", stored: "2.3.10", pages: [] },
    { installed: "2.3.10", stored: "2.4.0", pages: [] },
  ])("installed $installed, stored $stored: pages $pages", ({ installed, stored, pages }) => {
    const items = [page(1, "2.3.10"), page(2, "2.3.10"), page(3, "2.4.0")] as unknown as WhatsNewItem[];
    expect(whatsNewPagesFor(items, installed, stored).map((p) => p.id)).toEqual(pages);
  });

  it("shows this version's pages once and stores the installed version", async () => {
    const prefs = new MemoryLocalStore();
    const documents = new MemoryCloudDocuments();
    documents.set(WHATS_NEW_COLLECTION, "a", page(1, "2.3.10"));
    documents.set(WHATS_NEW_COLLECTION, "b", page(2, "2.4.0"));
    const calls: string[] = [];
    const deps = { prefs: async () => prefs, documents: () => documents, appVersion: () => "2.3.10" };
    let closed = false;
    // The closed flag makes it visible whether the promise has settled, without awaiting it.
    const shown = checkWhatsNewBanner(sheetContext(calls), deps).then((value) => {
      closed = true;
      return value;
    });
    expect(await screen.findByRole("article", { name: "Page 1" })).toBeTruthy();
    expect(screen.queryByRole("article", { name: "Page 2" })).toBeNull();
    // Read while the sheet is still open, so the version is stored without waiting for the close.
    expect(prefs.getString("current_app_version")).toBe("2.3.10");
    // it settles when the client closes it, not before
    await act(async () => {});
    expect(closed).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(await shown).toBe(true);
    // The stored version now equals the installed one, so nothing opens; calls still holds a
    // single "sheet".
    expect(await checkWhatsNewBanner(sheetContext(calls), deps)).toBe(false);
    expect(calls).toEqual(["sheet", "pop"]);
  });

  it("draws each page's media by its type: an animation through the player, a drawing, a picture after its shimmer", async () => {
    // Registered before the render, so the animation page finds this player, which records what it
    // is asked to play and can be made to fail.
    const player = locator.register(LottiePlayer, new MemoryLottiePlayer()) as MemoryLottiePlayer;
    try {
      const media = (id: number, mediaType: string, mediaUrl: string) =>
        ({ ...page(id, "2.3.10"), mediaType, mediaUrl }) as unknown as WhatsNewItem;
      const { container } = render(
        <WhatsNewSheet
          pages={[
            media(1, ".json", "https://cdn.example/ticket.json"),
            media(2, ".svg", "https://cdn.example/ticket.svg"),
            media(3, ".png", "https://cdn.example/ticket.png"),
          ]}
          onClose={() => {}}
        />,
      );
      // Finds a page's media box by its type, which works here because each page has a different
      // one.
      const box = (type: string) => container.querySelector(`[data-media="${type}"]`) as HTMLElement;
      expect(player.played).toEqual(["https://cdn.example/ticket.json"]);
      expect(box(".json").querySelector("img")).toBeNull();
      expect(box(".svg").querySelector("img")?.getAttribute("src")).toBe("https://cdn.example/ticket.svg");
      const picture = box(".png").querySelector("img") as HTMLImageElement;
      // The picture is in the document but hidden until its load event, while the shimmer fills
      // its place.
      expect(picture.hidden).toBe(true);
      expect(box(".png").querySelector(".whats-new-shimmer")).not.toBeNull();
      fireEvent.load(picture);
      expect(picture.hidden).toBe(false);
      expect(box(".png").querySelector(".whats-new-shimmer")).toBeNull();
      // a broken animation or picture shows the logo in its place
      act(() => player.fail());
      // An error swaps in the logo even though this picture had already loaded.
      fireEvent.error(picture);
      for (const type of [".json", ".png"])
        expect(box(type).querySelector("img")?.getAttribute("src")).toBe("assets/icons/tarvix_logo_blue.png");
    } finally {
      // In a finally block because the locator is shared; a failed expectation would otherwise
      // leave the fake player registered.
      locator.reset();
    }
  });
});
