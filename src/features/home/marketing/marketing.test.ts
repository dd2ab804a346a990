/*
 * Checks how raw marketing documents become typed records, using an in-memory store or hand-made
 * deliveries. Campaigns and what's-new pages go through their async readers, which let failures
 * reach the caller; banners go through a synchronous parser that logs a failure and returns an
 * empty list. The cases fix the defaults for absent fields and the point at which bad data rejects
 * a whole read.
 */
import { describe, expect, it, vi } from "vitest";
import * as log from "../../../core/debugLog";
import { MemoryCloudDocuments } from "../../../platform/cloudDocuments";
import { getMarketingBanners, readMarketingMainDoc, readWhatsNewItems } from "./marketingDocuments";

/**
 * Leaves out url_text on purpose, so that the reader has to fill it in.
 */
const link = { action: "gtt_orders", text: "Try GTT", url: "NA" };
const content = { type: "video", video_url: "https://v.test/a.mp4" };

describe("the marketing documents", () => {
  it("a campaign with only its id and parts reads title NA and a link without url_text as NA", async () => {
    const store = new MemoryCloudDocuments();
    store.set("TarvixMarketingMain", "marketing_main", { id: 4, body: link, btn1: link, content });
    const doc = await readMarketingMainDoc(store);
    expect([doc.id, doc.title, doc.btn1.url_text, doc.content.url, doc.content.type]).toEqual([
      4,
      "NA",
      "NA",
      "NA",
      "video",
    ]);
  });

  // The button is a required part, unlike the title, which has a default. An id of "4" is refused
  // rather than converted to a number.
  it.each([
    ["no document", undefined],
    ["a campaign without its button", { id: 4, body: link, content }],
    ["an id that is a text", { id: "4", body: link, btn1: link, content }],
  ])("%s cannot be read, so no sheet shows", async (_, data) => {
    const store = new MemoryCloudDocuments();
    // With no data the store stays empty, which stands for the missing document.
    if (data) store.set("TarvixMarketingMain", "marketing_main", data);
    await expect(readMarketingMainDoc(store)).rejects.toThrow();
  });

  // Page "a" has only an id and a title, so the other five fields show their defaults; the
  // versions default to an empty text, not to "NA". Page "b" shows that given values win.
  it("a what's-new page without media is a drawing showing the app's logo", async () => {
    const store = new MemoryCloudDocuments();
    store.set("TarvixWhatsNew", "a", { id: 1, title: "Alerts" });
    store.set("TarvixWhatsNew", "b", { id: 2, mediaType: ".json", mediaUrl: "/a.json", androidVersion: "2.3.10" });
    const [first, second] = await readWhatsNewItems(store);
    expect(first).toEqual({
      mediaUrl: "assets/icons/tarvix_logo_blue.png",
      subtitle: "NA",
      id: 1,
      title: "Alerts",
      mediaType: ".svg",
      androidVersion: "",
      iosVersion: "",
    });
    expect([second?.mediaType, second?.androidVersion]).toEqual([".json", "2.3.10"]);
  });
});

describe("getMarketingBanners", () => {
  const banner = (data: unknown, id = "b") => ({ id, data });

  it("reads one delivery in its order; a null tap action is no tap", () => {
    const banners = getMarketingBanners([
      banner({ banner_type: "full_image", background: "/b.svg", banner_image: null }, "1"),
      banner(
        { title: "Refer", btn1: { action: "refer_and_earn", text: "Refer now" }, banner_image: { action: "url" } },
        "2",
      ),
    ]);
    // The first banner's null becomes undefined, so there is nothing to tap. The second keeps its
    // action although it has no link.
    expect(banners.map((b) => b.banner_image)).toEqual([undefined, { action: "url", url: undefined }]);
  });

  // The good banner comes first and parses, yet is lost too: the exception leaves the map before
  // any list is returned.
  it.each([
    ["a document that is not an object", "banner"],
    ["a title that is a number", { title: 5 }],
  ])("%s hides every banner of the delivery", (_, bad) => {
    // Replaces the logger for this test, which keeps the output quiet and lets the message prefix
    // be checked.
    const print = vi.spyOn(log, "debugLog").mockImplementation(() => {});
    expect(getMarketingBanners([banner({ title: "Good" }), banner(bad)])).toEqual([]);
    expect(print.mock.calls[0]?.[0]).toBe("Catch getMarketingBanners: ");
    print.mockRestore();
  });

  it("no delivery yet, or none with documents, gives no banners", () => {
    expect([getMarketingBanners(undefined), getMarketingBanners([])]).toEqual([[], []]);
  });
});
