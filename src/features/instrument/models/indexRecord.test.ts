/*
 * Pins the index rule by table: only eligibility 0 together with a kind containing "IDX" gives
 * true, so absent or null eligibility, another kind or a missing record each give false.
 */
import { expect, it } from "vitest";
import { isIndexRecord } from "./indexRecord";

it.each([
  ["an index record", { eligibility: 0, instrumentName: "EQIDX" }, true],
  ["eligibility absent", { instrumentName: "EQIDX" }, false],
  ["eligibility null", { eligibility: null, instrumentName: "EQIDX" }, false],
  ["a tradable index future", { eligibility: 1, instrumentName: "FUTIDX" }, false],
  ["not eligible, no IDX in its kind", { eligibility: 0, instrumentName: "INDEX " }, false],
  ["not eligible, no kind", { eligibility: 0 }, false],
  ["no record", undefined, false],
])("%s: %s", (_, record, index) => {
  expect(isIndexRecord(record)).toBe(index);
});
