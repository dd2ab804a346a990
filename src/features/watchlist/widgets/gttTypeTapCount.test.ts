/*
 * Taps Buy and then Sell through onBuySellTap and checks that one stored counter goes from 1 to 2,
 * with the theme state ending on the same number.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import type { UiContext } from "../../../core/uiContext";
import { LocalStore, MemoryLocalStore } from "../../../platform/localStore";
import { ThemeState } from "../../../ui/theme";
import type { FeedTick } from "../../feed";
import type { InstrumentModel } from "../../instrument";
import { onBuySellTap } from "./BuySellButtons";

afterEach(() => locator.reset());

describe("GTT type badge count", () => {
  it("the first Buy tap after install stores 1, and the theme state mirrors every tap", async () => {
    const store = locator.register(LocalStore, new MemoryLocalStore());
    const theme = locator.register(ThemeState, new ThemeState());
    const ui = { navigator: { pushNamed: vi.fn(async () => undefined) } } as unknown as UiContext;
    const props = { instrument: {} as InstrumentModel, tick: {} as FeedTick };
    await onBuySellTap(ui, props, "buy");
    // Polled, so the check holds even if the count lands after the tap's own promise has settled;
    // waiting here also keeps the second tap from reading the counter before 1 is stored.
    await vi.waitFor(() => expect(store.getInt("gtt_type_new_widget_tap_count")).toBe(1));
    await onBuySellTap(ui, props, "sell");
    await vi.waitFor(() => expect(store.getInt("gtt_type_new_widget_tap_count")).toBe(2));
    expect(theme.gttTypeNewWidgetTapCount).toBe(2);
  });
});
