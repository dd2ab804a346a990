/*
 * Pins the three texts and pictures of a session row: when it was last active, on which device,
 * and for which product. Each table row feeds one input to a pure function, so the cases need no
 * set-up and no order.
 */
import { describe, expect, it } from "vitest";
import { lastActiveText, sessionDeviceText, sessionProductLogo } from "./sessionRowTexts";

describe("the active session row's texts", () => {
  // The midnight row adds 5:30 to 19:00, giving 24:30: the date, month and year all roll over, and
  // hour 0 is written as 12 AM.
  it.each([
    ["a time without a zone is UTC, shown in Indian time", "2024-01-05T10:00:00", "03:30 PM, 05 Jan 2024"],
    ["a UTC time with its zone", "2024-01-05T10:00:00Z", "03:30 PM, 05 Jan 2024"],
    ["an Indian time with its zone is not shifted twice", "2024-01-05T15:30:00+05:30", "03:30 PM, 05 Jan 2024"],
    ["midnight crossing into the next day", "2024-12-31T19:00:00", "12:30 AM, 01 Jan 2025"],
    ["noon", "2024-01-05T06:30:00", "12:00 PM, 05 Jan 2024"],
    ["text that is no date-time stays as it came", "yesterday", "yesterday"],
    ["no time", undefined, ""],
  ])("%s", (_, at, shown) => expect(lastActiveText(at)).toBe(shown));

  // Absent parts are joined as empty texts, hence the two blanks in "Chrome  Windows"; only the
  // ends are trimmed.
  it.each([
    ["no device info", {}, "Unknown"],
    ["a device of empty parts", { deviceInfo: { id: "D1", model: "", os: "" } }, "Unknown"],
    [
      "model, version and OS",
      { deviceInfo: { id: "D1", model: "Pixel 8", systemVersion: "14", os: "Android" } },
      "Pixel 8 14 Android",
    ],
    [
      "a missing version leaves its blank",
      { deviceInfo: { id: "D1", model: "Chrome", os: "Windows" } },
      "Chrome  Windows",
    ],
  ])("%s reads %s", (_, session, shown) => expect(sessionDeviceText(session)).toBe(shown));

  // "toString" is inherited by plain objects, so a lookup without the own-property check would
  // return a function instead of undefined.
  it.each([
    ["kw_gnKwdZIhRS", "assets/icons/tarvix_logo.svg"],
    ["ik_UjN5j0Vp", "assets/icons/veltrum_logo.svg"],
    ["pd_unknown", undefined],
    ["toString", undefined],
    [undefined, undefined],
  ])("application %s shows %s", (applicationId, logo) =>
    expect(sessionProductLogo({ applicationInfo: { applicationId } })).toBe(logo),
  );
});
