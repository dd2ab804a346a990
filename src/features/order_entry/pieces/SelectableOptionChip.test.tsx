// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { chipColors, SelectableOptionChip } from "./SelectableOptionChip";

afterEach(cleanup);

/**
 * The values the light theme cases pass in as blue and border; chipColors takes them as
 * parameters, so these cases need no theme.
 */
const BLUE = 0xff064ad3;
const BORDER = 0xffd0d9e2;

describe("SelectableOptionChip", () => {
  it.each([
    { name: "a disabled chip without a disabled action", onDisabledTap: undefined, tapped: 0, disabledTapped: 0 },
    { name: "a disabled chip with a disabled action", onDisabledTap: vi.fn(), tapped: 0, disabledTapped: 1 },
  ])("$name never runs the tap action", ({ onDisabledTap, tapped, disabledTapped }) => {
    const onTap = vi.fn();
    render(<SelectableOptionChip label="IOC" selected={false} disabled onTap={onTap} onDisabledTap={onDisabledTap} />);
    // The chip sets aria-disabled and not the button's disabled attribute, so the click still
    // reaches its handler, which picks the action to run.
    fireEvent.click(screen.getByRole("button", { name: "IOC" }));
    expect(onTap).toHaveBeenCalledTimes(tapped);
    // The first row has no mock to count, so its calls fall back to 0.
    expect(onDisabledTap?.mock.calls.length ?? 0).toBe(disabledTapped);
  });

  it("an enabled chip runs its tap action", () => {
    const onTap = vi.fn();
    render(<SelectableOptionChip label="DAY" selected onTap={onTap} />);
    fireEvent.click(screen.getByRole("button", { name: "DAY" }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // BORDER equals the light theme's idle edge, so the first and third rows differ in the label
  // alone. The first row shows that disabled wins over selected: the chip loses its blue.
  it.each([
    { selected: true, disabled: true, edge: BORDER, label: BORDER },
    { selected: true, disabled: false, edge: BLUE, label: BLUE },
    { selected: false, disabled: false, edge: 0xffd0d9e2, label: 0xff171d27 },
  ])("light theme, selected $selected, disabled $disabled", ({ selected, disabled, edge, label }) => {
    expect(chipColors(false, selected, disabled, BLUE, BORDER)).toEqual({ edge, label });
  });
});
