/*
 * Runs the service-backed document store against a real sandbox server over HTTP. One server
 * serves the whole file and its data is reset before each test, so a test may change or break
 * documents freely. The tests read through the same marketing functions as the app, covering whole
 * reads, live updates and failing answers.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../../../../sandbox/server";
import type { CloudDocument } from "../../../platform/cloudDocuments";
import { ServiceCloudDocuments } from "../../../platform/cloudDocuments.service";
import { getMarketingBanners, readMarketingMainDoc, readWhatsNewItems } from "./marketingDocuments";

let sandbox: Sandbox;
// Port 0 lets the system pick a free port, so the address must be taken from sandbox.url.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.ctx.reset());

/**
 * Each call makes a new store with nothing remembered, which the fallback test relies on.
 */
const store = () => new ServiceCloudDocuments("/cloud/", sandbox.url);
const post = (path: string, body: unknown) =>
  fetch(`${sandbox.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

it("the seeded campaign, banners and what's-new pages read whole", async () => {
  const docs = store();
  expect(await readMarketingMainDoc(docs)).toMatchObject({ id: 3, btn1: { text: "Try GTT", url_text: "NA" } });
  const pages = await readWhatsNewItems(docs);
  expect(pages.map((p) => p.androidVersion)).toEqual(["1.0.0", "1.0.0", "1.1.0"]);
  expect(pages[1]?.mediaUrl).toBe("assets/icons/tarvix_logo_blue.png");
  expect(await docs.readDocument("TarvixMarketingMain", "nothing")).toBeUndefined();
});

it("the banners' live query delivers the collection, then again on every change; a bad document hides them all", async () => {
  const deliveries: CloudDocument[][] = [];
  const stop = store().watchCollection("HomeBannerNew", (d) => deliveries.push([...d]));
  // Waits for exactly the given number of deliveries, then parses the newest; count 2 reads
  // deliveries[1].
  const next = async (count: number) => {
    await expect.poll(() => deliveries.length, { timeout: 3000 }).toBe(count);
    return getMarketingBanners(deliveries[count - 1]);
  };
  expect((await next(1)).map((b) => b.banner_type)).toEqual(["standard", "full_image", "video"]);
  // A post without data removes the document, so the full_image banner drops out.
  await post("/sandbox/cloud", { collection: "HomeBannerNew", id: "banner_2" });
  expect((await next(2)).map((b) => b.banner_type)).toEqual(["standard", "video"]);
  // A numeric title cannot be read as text, so this one document empties the whole third delivery.
  await post("/sandbox/cloud", { collection: "HomeBannerNew", id: "banner_9", data: { title: 9 } });
  expect(await next(3)).toEqual([]);
  stop();
});

it("a collection read falls back to the last one read when the server cannot answer", async () => {
  const docs = store();
  const first = await docs.readCollection("TarvixWhatsNew");
  // The fault is armed for one request only, so it must be armed again below.
  sandbox.ctx.faults.arm({ path: "/cloud/TarvixWhatsNew", count: 1, status: 500 });
  expect(await docs.readCollection("TarvixWhatsNew")).toEqual(first);
  sandbox.ctx.faults.arm({ path: "/cloud/TarvixWhatsNew", count: 1, status: 500 });
  // A fresh store has no earlier read to fall back on, so the same failure reaches the caller.
  await expect(store().readCollection("TarvixWhatsNew")).rejects.toThrow("500");
});
