// @vitest-environment jsdom
import { CapacitorException } from "@capacitor/core";
import { describe, expect, it, vi } from "vitest";
import { NetworkError } from "../../lib/network/transport";
import { MemoryCrashReporting } from "../../platform/crashReporting";
import {
  componentOf,
  createErrorCallbacks,
  installPlatformErrorHandler,
  installZoneErrorHandler,
} from "./errorCallbacks";

/**
 * A NetworkError counts as both a socket error and an HTTP error, so all three callbacks drop it.
 */
const dropped = new NetworkError("No Internet connection", "ECONNRESET");
/**
 * The zone and framework callbacks filter plugin failures; the platform callback doesn't, so there
 * this error is recorded.
 */
const plugin = new CapacitorException("plugin failed");
/**
 * Matches none of the filters, so every callback records it.
 */
const layout = new TypeError("Cannot read properties of undefined (reading 'width')");

/**
 * Each call makes a new recorder, so records don't carry over between tests. It is passed as a
 * function because the callbacks ask for the recorder anew at each error.
 */
function callbacks() {
  const crash = new MemoryCrashReporting();
  return { crash, on: createErrorCallbacks(() => crash) };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a rejected `recordError` has
 * reached its catch by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("onFrameworkError", () => {
  it.each([
    { name: "a dropped request", error: dropped, recorded: false },
    { name: "a failed plugin call", error: plugin, recorded: false },
    { name: "a layout error", error: layout, recorded: true },
  ])("$name recorded: $recorded", ({ error, recorded }) => {
    const { crash, on } = callbacks();
    on.onFrameworkError({ error, library: "react", context: "at PositionsTab" });
    expect(crash.records.length).toBe(recorded ? 1 : 0);
  });

  it("records a layout error as not fatal, with the library as reason and its description", () => {
    const { crash, on } = callbacks();
    on.onFrameworkError({ error: layout, library: "react", context: "at PositionsTab" });
    // The entry holds what `maskError` returned, so it is compared by content and not by identity.
    expect(crash.records[0]).toMatchObject({
      error: layout,
      fatal: false,
      reason: "react",
      information: ["at PositionsTab"],
    });
    // This callback is given no stack; it takes one from the error itself through `stackOf`.
    expect(crash.records[0]?.stack).toContain("TypeError");
  });
});

describe("onZoneError and onPlatformError", () => {
  // The plugin row is where the two differ: the zone ignores a failed plugin call, the platform
  // callback records it as fatal.
  it.each([
    { error: dropped, zone: false, platform: false },
    { error: plugin, zone: false, platform: true },
    { error: layout, zone: true, platform: true },
  ])("$error.name: zone records $zone, platform records $platform", ({ error, zone, platform }) => {
    const { crash, on } = callbacks();
    on.onZoneError(error, "stack-z");
    expect(crash.records.map((r) => [r.fatal, r.information])).toEqual(zone ? [[false, ["From Zoned Guarded"]]] : []);
    // Both callbacks write to the same recorder, so it is emptied here; otherwise the zone's
    // record of the layout error would be counted as the platform's.
    crash.records.length = 0;
    // The answer is true even for the dropped request, which leaves no record: handled and
    // recorded are separate matters.
    expect(on.onPlatformError(error, "stack-p")).toBe(true);
    expect(crash.records.map((r) => [r.fatal, r.stack])).toEqual(platform ? [[true, "stack-p"]] : []);
  });

  it("a crash service that fails is only logged", async () => {
    const { crash, on } = callbacks();
    crash.fail = new Error("service down");
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    on.onZoneError(layout, "");
    // `onZoneError` returns before the recorder's rejection is caught, so the log line exists only
    // after this wait.
    await settle();
    expect(debug).toHaveBeenCalledWith("amt recordError catch", "Error: service down");
  });
});

describe("the browser's error events", () => {
  it("an unhandled rejection reaches the zone handler; an uncaught error the platform one, marked handled", () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const zone = vi.fn();
    // Must answer true, since the listener calls `preventDefault` only then.
    const platform = vi.fn(() => true);
    const stopZone = installZoneErrorHandler(window, zone);
    const stopPlatform = installPlatformErrorHandler(window, platform);

    const rejection = new Event("unhandledrejection", { cancelable: true }) as PromiseRejectionEvent;
    // A plain Event has no `reason`, and the listener takes both the error and its stack from
    // there.
    Object.defineProperty(rejection, "reason", { value: layout });
    window.dispatchEvent(rejection);
    const uncaught = new ErrorEvent("error", { error: plugin, cancelable: true });
    window.dispatchEvent(uncaught);
    // Both listeners come off before the expectations, so a failing one doesn't leave them on the
    // shared window.
    stopZone();
    stopPlatform();

    expect(zone).toHaveBeenCalledWith(layout, layout.stack);
    expect(platform).toHaveBeenCalledWith(plugin, plugin.stack);
    // This can be true only because the event was made cancelable.
    expect(uncaught.defaultPrevented).toBe(true);
  });

  // In the first row the text before the first line break is empty and skipped, then "at
  // PositionsTab (http…)" loses its bracketed part; "at App" is never reached.
  it.each([
    ["\n    at PositionsTab (http://localhost/src/Positions.tsx:12:3)\n    at App", "at PositionsTab"],
    ["", ""],
    [undefined, ""],
  ])("the description of %j is %j", (stack, text) => {
    expect(componentOf(stack)).toBe(text);
  });
});
