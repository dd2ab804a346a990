// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { locator } from "../../core/locator";
import { Clipboard, MemoryClipboard } from "../../platform/clipboard";
import { DeviceAuth } from "../../platform/deviceAuth";
import { CapacitorHaptics, Haptics } from "../../platform/haptics";
import { SmsCodeReader } from "../../platform/smsCode";
import { registerServices } from "./registerServices";

// The locator is shared, and `registerServices` keeps whatever it finds there, so leftovers would
// change a later test.
afterEach(() => locator.reset());

describe("start-up's services", () => {
  it("registers the device's clipboard, haptics, SMS reader and device check, keeping one registered before", async () => {
    const clipboard = locator.register(Clipboard, new MemoryClipboard());
    await registerServices();
    // `registerServices` doesn't wait for the registration it starts, hence the poll. DeviceAuth
    // is registered after the three services checked below, so once it is there they are too.
    await expect.poll(() => locator.maybeGet(DeviceAuth)).toBeDefined();
    expect(locator.get(Clipboard)).toBe(clipboard);
    expect(locator.get(Haptics)).toBeInstanceOf(CapacitorHaptics);
    expect(locator.maybeGet(SmsCodeReader)).toBeDefined();
  });
});
