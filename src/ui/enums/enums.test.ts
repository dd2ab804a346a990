import { describe, expect, it } from "vitest";
import {
  DashboardPages,
  defineEnum,
  enumByName,
  enumIndex,
  enumText,
  GTDStatus,
  gtdStatusName,
  LookupStatus,
  MonthEnum,
  memberNameOf,
  OrderExchangeType,
  OrderStatus,
  orderExchangeTypeName,
  orderStatusName,
  PageState,
  Status,
  YesNo,
} from ".";

describe("enumerations print as the app prints them", () => {
  it.each([
    [enumText(Status, Status.COMPLETED), "Status.COMPLETED"],
    [enumText(PageState, PageState.IDLE), "PageState.IDLE"],
    [enumText(YesNo, YesNo.No), "YesNo.No"],
    [
      `${enumText(Status, Status.ERROR)} / ${enumText(LookupStatus, LookupStatus.ERROR)}`,
      "Status.ERROR / LookupStatus.ERROR",
    ],
    [orderExchangeTypeName(OrderExchangeType.NSE_EQ), "OrderExchangeType.NSE_EQ"],
    [orderStatusName(OrderStatus.EXECUTED), "OrderStatus.EXECUTED"],
    [gtdStatusName(GTDStatus.ACTIVE), "GTDStatus.ACTIVE"],
  ])("%s", (printed, expected) => expect(printed).toBe(expected));

  it("cuts a printed status back to its member name", () => {
    expect(memberNameOf(enumText(Status, Status.PARSE))).toBe("PARSE");
    expect(memberNameOf("COMPLETED")).toBe("COMPLETED");
  });
});

describe("members are the texts the app stores", () => {
  it("keeps the position order of ordered enumerations", () => {
    expect(DashboardPages.values[1]).toBe("WATCHLIST");
    expect(enumIndex(MonthEnum, MonthEnum.DEC)).toBe(11);
    expect([OrderStatus.values.length, OrderStatus.values.at(-1)]).toEqual([25, "AWAITING"]);
    expect(LookupStatus.values).toEqual(["FOUND", "NOT_FOUND", "ERROR", "PARSE_ERROR"]);
  });

  it.each([
    ["PARSE_ERROR", "PARSE_ERROR"],
    ["parse_error", undefined],
    ["toString", undefined],
    [3, undefined],
  ])("looks %j up by exact member name", (name, expected) => expect(enumByName(LookupStatus, name)).toBe(expected));

  it("refuses a member that would hide the enumeration's own fields", () => {
    expect(() => defineEnum("Broken", ["values"])).toThrow("values");
    expect(() => defineEnum("Twice", ["A", "A"])).toThrow("A");
  });
});
