/*
 * Checks how date texts are read and shown, with the process zone switched to Asia/Kolkata so that
 * local results are predictable. One hook sets the zone before the cases run and another puts the
 * old one back. Most tables pair a text with its exact output, covering zoned and unzoned input as
 * well as the fallback for unreadable text, which differs from function to function.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  converTimestampToUtc,
  convertFundsDateInReadableFormat,
  dateFormatToTimestampMillisecond,
  formatIsoDateToDayMonthYear,
  getFormattedTimeHHmmss,
  getTransFormattedDate,
  getWithdrawFundEta,
  tryParseDateTime,
} from "./dateFormat";

// the app's clients are in India; every "local" below is IST (+05:30)
const zoneBefore = process.env.TZ;
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset before has to be deleted.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});
beforeAll(() => {
  process.env.TZ = "Asia/Kolkata";
  // The offset is UTC minus local time in minutes, so 5 h 30 min east is -330. If the runtime
  // ignored the new zone, this fails first.
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-330);
});

describe("dates of a day", () => {
  it.each([
    ["2024-03-05", "05 Mar 2024"],
    ["2024-12-31", "31 Dec 2024"],
    ["", ""],
    ["2024-02-30", ""],
    ["05-03-2024", ""],
  ])("formatIsoDateToDayMonthYear(%j) is %j", (text, expected) =>
    expect(formatIsoDateToDayMonthYear(text)).toBe(expected),
  );

  it("reads the day of the month, so an expiry in March stays in March", () => {
    const seconds = dateFormatToTimestampMillisecond("2024-03-15");
    expect(seconds).toBe(Date.UTC(2024, 2, 14, 18, 30) / 1000); // local midnight of 15 March
    // The result is in seconds while Date takes milliseconds, hence the factor of 1000.
    expect(new Date(seconds * 1000).getDate()).toBe(15);
  });

  it.each([[""], [null], [undefined], ["15/03/2024"]])("dateFormatToTimestampMillisecond(%j) is 0", (text) =>
    expect(dateFormatToTimestampMillisecond(text)).toBe(0),
  );
});

describe("date-times", () => {
  it.each([
    ["2024-03-15 10:30:00", "10:30:00"],
    ["2024-03-15T05:00:05Z", "10:30:05"],
    ["2024-03-15T10:30:00+05:30", "10:30:00"],
    ["", "00:00:00"],
    ["half past ten", "00:00:00"],
  ])("getFormattedTimeHHmmss(%j) is %j", (text, expected) => expect(getFormattedTimeHHmmss(text)).toBe(expected));

  // The fraction is cut, not rounded: .456 becomes .45.
  it.each([
    ["2024-03-15 10:30:00", "2024-03-15T05:00:00.00Z"],
    ["2024-03-15T10:30:00.456", "2024-03-15T05:00:00.45Z"],
    ["2024-03-15T05:00:00Z", "2024-03-15T05:00:00.00Z"],
    ["", "NA"],
    ["yesterday", "NA"],
  ])("converTimestampToUtc(%j) is %j", (text, expected) => expect(converTimestampToUtc(text)).toBe(expected));

  it.each([
    ["2024-03-15T05:00:00Z", "05:00 AM, March 15, 2024"],
    ["2024-03-15 17:05:00", "05:05 PM, March 15, 2024"],
    ["NA", ""],
    ["   ", ""],
    ["not a date", "NA"],
  ])("getTransFormattedDate(%j) is %j (a Z text stays in UTC)", (text, expected) =>
    expect(getTransFormattedDate(text)).toBe(expected),
  );

  // 20:00 UTC plus 5:30 is 01:30 of the next day, so the date moves along with the hour.
  it.each([
    ["2024-03-15T20:00:00Z", "01:30 AM, March 16, 2024"],
    ["", "NA"],
    ["soon", "NA"],
  ])("convertFundsDateInReadableFormat(%j) is %j (local time)", (text, expected) =>
    expect(convertFundsDateInReadableFormat(text)).toBe(expected),
  );

  // The third row stays on April 1 because a Z text keeps UTC fields; in local time it would
  // already be 01:30 on April 2.
  it.each([
    ["2024-03-15 23:30:00", undefined, "March 15, 2024"],
    ["2024-03-15 23:30:00", 2, "March 17, 2024"],
    ["2024-03-31T20:00:00Z", 1, "April 1, 2024"],
    ["", 1, ""],
    ["later", undefined, ""],
  ])("getWithdrawFundEta(%j, %j) is %j", (text, days, expected) =>
    expect(getWithdrawFundEta(text, days)).toBe(expected),
  );
});

describe("record dates", () => {
  it.each([
    ["2024-03-05T09:15:00Z", "2024-03-05T09:15:00.000Z"],
    ["2024-03-05 09:15+05:30", "2024-03-05T03:45:00.000Z"],
    // no zone: local (IST) midnight
    ["2024-03-05", "2024-03-04T18:30:00.000Z"],
  ])("tryParseDateTime(%j) is %s", (text, iso) => expect(tryParseDateTime(text)?.toISOString()).toBe(iso));

  // The slashed text fails the pattern; the other two match it and are refused by the month and
  // day range checks.
  it.each([[""], ["05/03/2024"], ["2024-13-05"], ["2024-02-30"]])("tryParseDateTime(%j) names no date", (text) =>
    expect(tryParseDateTime(text)).toBeUndefined(),
  );
});
