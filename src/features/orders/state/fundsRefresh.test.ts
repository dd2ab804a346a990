/*
 * Pins down when FundsRefresh asks the server for funds and what it leaves in the FundsNotifier.
 * Each test passes its own fetch function and moves a fake clock, counting the requests or noting
 * when each one starts. Throttled requests are gathered and sent later, direct ones go out at once
 * when enough time has passed, and both kinds keep the same 1.5 s distance. The async timer calls
 * also let the promises of a reply settle before the next check.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ApiResult } from "../../../lib/network";
import { emptyFundsBreakdown, FundsNotifier, fundsBreakdownFromJson } from "../../funds";
import { FundsRefresh } from "./fundsRefresh";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it("ten requests within a second make one funds request, 1.5 s after the first", async () => {
  const funds = new FundsNotifier();
  // A combined breakdown is set beforehand, so finding undefined at the end shows that the reply
  // cleared it.
  funds.setCombinedFundsBreakdown(fundsBreakdownFromJson({ withdrawable_balance: 7 }));
  const fetch = vi.fn(async () => ApiResult.completed({ nse: { deposit: 1 } }));
  const refresh = new FundsRefresh(funds, () => "t", fetch);
  for (let i = 0; i < 10; i++) {
    refresh.getFundCompDetailsThrottled();
    await vi.advanceTimersByTimeAsync(100);
  }
  // The loop has used 1000 ms, so this stops at 1499 and the next step lands on 1500, counted from
  // the first request and not from the last.
  await vi.advanceTimersByTimeAsync(499);
  expect(fetch).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  // Ten idle seconds show that the other nine requests were absorbed and bring no second fetch.
  await vi.advanceTimersByTimeAsync(10_000);
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(fetch).toHaveBeenCalledWith("t");
  // a reply without a combined breakdown clears the one shown (its withdrawable balance is stale); MCX is emptied
  expect([funds.nseFunds, funds.mcxFunds, funds.combinedFunds]).toEqual([
    fundsBreakdownFromJson({ deposit: 1 }),
    emptyFundsBreakdown,
    undefined,
  ]);
});

it("after a failed request each queued request is retried, 1.5 s apart, until one succeeds", async () => {
  const replies = [ApiResult.error("down"), ApiResult.error("down"), ApiResult.completed({})];
  const fetch = vi.fn(async () => replies.shift() ?? ApiResult.completed({}));
  const refresh = new FundsRefresh(new FundsNotifier(), () => "t", fetch);
  refresh.getFundCompDetailsThrottled();
  refresh.getFundCompDetailsThrottled();
  refresh.getFundCompDetailsThrottled();
  await vi.advanceTimersByTimeAsync(1500);
  expect(fetch).toHaveBeenCalledTimes(1);
  await vi.advanceTimersByTimeAsync(1500);
  expect(fetch).toHaveBeenCalledTimes(2);
  await vi.advanceTimersByTimeAsync(1500);
  // The third reply succeeds at 4500 ms, and nothing more is sent after it.
  await vi.advanceTimersByTimeAsync(10_000);
  expect(fetch).toHaveBeenCalledTimes(3);
});

it("a failure with three requests queued brings three retries, 1.5 s apart, and then stops", async () => {
  const times: number[] = [];
  const start = Date.now();
  const fetch = vi.fn(async () => {
    times.push(Date.now() - start);
    return ApiResult.error<Record<string, unknown>>("down");
  });
  const refresh = new FundsRefresh(new FundsNotifier(), () => "t", fetch);
  for (let i = 0; i < 3; i++) refresh.getFundCompDetailsThrottled();
  await vi.advanceTimersByTimeAsync(20_000);
  // The first attempt at 1500 is followed by one retry for each of the three queued requests,
  // which makes four fetches.
  expect(times).toEqual([1500, 3000, 4500, 6000]);
});

it("the sign-in load, the awaiting check and the socket's requests never start two funds requests within 1.5 s", async () => {
  const starts: number[] = [];
  const start = Date.now();
  const fetch = vi.fn(async () => {
    starts.push(Date.now() - start);
    return ApiResult.completed<Record<string, unknown>>({});
  });
  const refresh = new FundsRefresh(new FundsNotifier(), () => "t", fetch);
  // Takes a time since the start and advances by what is left of it. The call is not awaited,
  // because its promise may depend on a timer that only a later step moves.
  const at = async (ms: number, call: () => unknown) => {
    await vi.advanceTimersByTimeAsync(ms - (Date.now() - start));
    void call();
  };
  await at(0, () => refresh.getFundCompDetails()); // sign-in: at once
  await at(200, () => refresh.getFundCompDetailsThrottled()); // an order update: 1.5 s later
  await at(1000, () => refresh.getFundCompDetails()); // the awaiting check: answered by the one scheduled
  await at(5000, () => refresh.getFundCompDetails()); // long after: at once
  await at(5200, () => refresh.getFundCompDetails()); // right after it: waits out the 1.5 s
  await vi.advanceTimersByTimeAsync(10_000);
  // The request at 200 waits until 1700 and also serves the one made at 1000. By 5000 the gap is
  // 3300 ms, so that one leaves at once, and the one at 5200 waits until 5000 + 1500 = 6500.
  expect(starts).toEqual([0, 1700, 5000, 6500]);
});
