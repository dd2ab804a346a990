/*
 * Drives the review request and the rating hand-off with fakes passed in as dependencies, so the
 * clock, the stored time and the store page are all under the test's control. `fixture` starts
 * from a case where the request is due, and each row overrides just the condition it is about.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryLocalStore } from "../../platform/localStore";
import { requestStoreReviewIfDue, submitAppRating } from "./storeReview";

/**
 * Built in local time, as the rule reads local hours and minutes, so the rows hold in any time
 * zone. Month 11 is December.
 */
const at = (hh: number, mm: number) => new Date(2026, 11, 31, hh, mm);

function fixture(overrides: { loginCount?: number; show?: boolean; now?: Date; last?: number; available?: boolean }) {
  // Without `last` the key is absent, and the rule then assumes a showing 31 days ago, which is
  // outside its 30 days and lets a first request through.
  const prefs = new MemoryLocalStore(overrides.last === undefined ? {} : { lastShownTimeStoreReview: overrides.last });
  const review = {
    isAvailable: vi.fn(async () => overrides.available ?? true),
    requestReview: vi.fn(async () => {}),
    openStoreReviewPage: vi.fn(async () => {}),
  };
  const now = overrides.now ?? at(16, 40);
  const deps = {
    prefs: async () => prefs,
    loginCount: async () => overrides.loginCount ?? 5,
    showStoreReview: () => overrides.show ?? true,
    review,
    now: () => now,
  };
  return { prefs, review, deps, now };
}

describe("requestStoreReviewIfDue", () => {
  const DAY = 86_400_000;
  // Hour and minute are checked apart, so only the second half of each hour from 15:00 on
  // qualifies: 16:10 fails on its minute although the hour passes, and 14:45 fails on its hour
  // although the minute passes.
  it.each([
    { name: "16:40, five sign-ins, never shown", over: {}, asks: true },
    { name: "16:10 (minute not above 29)", over: { now: at(16, 10) }, asks: false },
    { name: "14:45 (hour not above 14)", over: { now: at(14, 45) }, asks: false },
    { name: "four sign-ins", over: { loginCount: 4 }, asks: false },
    { name: "remote switch off", over: { show: false }, asks: false },
    { name: "shown 29 days ago", over: { last: at(16, 40).getTime() - 29 * DAY }, asks: false },
    { name: "shown 31 days ago", over: { last: at(16, 40).getTime() - 31 * DAY }, asks: true },
  ])("$name: asks $asks", async ({ over, asks }) => {
    const f = fixture(over);
    await requestStoreReviewIfDue(f.deps);
    expect(f.review.requestReview).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks) expect(f.prefs.getInt("lastShownTimeStoreReview")).toBe(f.now.getTime());
  });

  it("a failed request is logged and the time is not stored", async () => {
    const f = fixture({});
    f.review.requestReview.mockRejectedValueOnce(new Error("play services gone"));
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    await requestStoreReviewIfDue(f.deps);
    expect(log).toHaveBeenCalledWith("displayStoreReviewDialog catch:  ", "play services gone");
    // With no time stored, the next call that is due asks again instead of waiting 30 days for a
    // request that failed.
    expect(f.prefs.containsKey("lastShownTimeStoreReview")).toBe(false);
    log.mockRestore();
  });
});

describe("submitAppRating", () => {
  it.each([
    { rating: 3, opensStore: false },
    { rating: 4, opensStore: true },
  ])("rating $rating opens the store: $opensStore, and always sends App Rating", async ({ rating, opensStore }) => {
    // One list for both fakes, because separate call counts could not show that the store page
    // comes before the feedback.
    const order: string[] = [];
    const review = { openStoreReviewPage: vi.fn(async () => void order.push("store")) };
    const submitFeedback = vi.fn(() => void order.push("feedback"));
    await submitAppRating(rating, "Smooth orders", { review, submitFeedback });
    expect(order).toEqual(opensStore ? ["store", "feedback"] : ["feedback"]);
    expect(submitFeedback).toHaveBeenCalledWith("App Rating", "Smooth orders", rating);
  });
});
