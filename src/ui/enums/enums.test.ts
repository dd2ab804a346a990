/*
 * Pins down the enumeration helpers and the tab-count rules through the folder's index, so a
 * dropped re-export fails here too. Members are plain strings, so the cases check the stored text,
 * the printed form and the position order separately.
 */
import { describe, expect, it } from "vitest";
import {
  DashboardPages,
  defineEnum,
  enumByName,
  enumText,
  instrumentTabCount,
  LookupStatus,
  MonthEnum,
  OrderStatus,
  PageState,
  Status,
  YesNo,
} from ".";

describe("enumerations print as the app prints them", () => {
  // Both ERROR members are the same text "ERROR"; only the enumeration passed to `enumText` tells
  // them apart.
  it.each([
    [enumText(Status, Status.COMPLETED), "Status.COMPLETED"],
    [enumText(PageState, PageState.IDLE), "PageState.IDLE"],
    [enumText(YesNo, YesNo.No), "YesNo.No"],
    [
      `${enumText(Status, Status.ERROR)} / ${enumText(LookupStatus, LookupStatus.ERROR)}`,
      "Status.ERROR / LookupStatus.ERROR",
    ],
  ])("%s", (printed, expected) => expect(printed).toBe(expected));
});

describe("members are the texts the app stores", () => {
  it("keeps the position order of ordered enumerations", () => {
    expect(DashboardPages.values[1]).toBe("WATCHLIST");
    expect(MonthEnum.values.indexOf(MonthEnum.DEC)).toBe(11);
    // Length and last member together catch an addition or a removal, but not two middle members
    // swapped.
    expect([OrderStatus.values.length, OrderStatus.values.at(-1)]).toEqual([25, "AWAITING"]);
    expect(LookupStatus.values).toEqual(["FOUND", "NOT_FOUND", "ERROR", "PARSE_ERROR"]);
  });

  // "toString" is inherited by every plain object; it gives undefined because `enumByName`
  // searches `values` instead of indexing the enumeration.
  it.each([
    ["PARSE_ERROR", "PARSE_ERROR"],
    ["parse_error", undefined],
    ["toString", undefined],
    [3, undefined],
  ])("looks %j up by exact member name", (name, expected) => expect(enumByName(LookupStatus, name)).toBe(expected));

  it("refuses a member that would hide the enumeration's own fields", () => {
    expect(() => defineEnum("Broken", ["values"])).toThrow("values");
    // The first "A" is stored, so the second is found already in the entries and throws.
    expect(() => defineEnum("Twice", ["A", "A"])).toThrow("A");
  });
});

describe("instrument tab counts", () => {
  it.each([
    // "contains", not "starts with": an N in the middle counts too
    { text: "N1", tabs: 3 },
    { text: "BN", tabs: 3 },
    { text: "EQ", tabs: 4 },
    { text: undefined, tabs: 4 },
  ])("the first kind with the text $text has $tabs tabs", ({ text, tabs }) => {
    expect(instrumentTabCount.first(text)).toBe(tabs);
  });

  // An absent count acts as 1, while 0 does not.
  it.each([
    { count: 1, tabs: 2 },
    { count: undefined, tabs: 2 },
    { count: 0, tabs: 1 },
    { count: 3, tabs: 1 },
  ])("the second kind with the count $count has $tabs tabs; the third always 3", ({ count, tabs }) => {
    expect(instrumentTabCount.second(count)).toBe(tabs);
    expect(instrumentTabCount.third()).toBe(3);
  });
});
