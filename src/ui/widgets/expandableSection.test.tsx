// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppTextField } from "../text/AppTextField";
import { ExpandableSection } from "./ExpandableSection";

// Unmounts what a test rendered. The tables below render the same titles and labels again, and
// `getByRole` throws when it finds two matches.
afterEach(cleanup);

describe("ExpandableSection", () => {
  it("runs its on-open action when it opens, not when it closes", () => {
    const onOpen = vi.fn();
    render(
      <ExpandableSection title="Withdraw Request (2)" onOpen={onOpen}>
        <p>rows</p>
      </ExpandableSection>,
    );
    const title = screen.getByRole("button", { name: "Withdraw Request (2)" });
    fireEvent.click(title);
    expect([
      title.getAttribute("aria-expanded"),
      screen.queryByText("rows") !== null,
      onOpen.mock.calls.length,
    ]).toEqual(["true", true, 1]);
    // The second click goes to the same element, so the section has to keep its title button
    // mounted when it opens. The call count staying at 1 shows that closing adds no call.
    fireEvent.click(title);
    expect([title.getAttribute("aria-expanded"), screen.queryByText("rows"), onOpen.mock.calls.length]).toEqual([
      "false",
      null,
      1,
    ]);
  });

  it.each([
    ["no flag", {}, "10px 0px 24px", true],
    ["children inset", { childrenInset: true }, "10px 16px 24px", true],
    ["24 below only, no arrow", { bottomPaddingOnly: true, hideArrow: true }, "0px 0px 24px 0px", false],
  ])("%s pads the child %s; arrow shown %s", (_, flags, padding, arrow) => {
    render(
      <ExpandableSection title="Title" initiallyExpanded {...flags}>
        <p>child</p>
      </ExpandableSection>,
    );
    // The padding is read from the inline style of the child's direct parent, so an extra wrapper
    // around the children, or padding moved to a stylesheet, fails this check.
    expect((screen.getByText("child").parentElement as HTMLElement).style.padding).toBe(padding);
    expect(screen.getByRole("button", { name: "Title" }).querySelector("svg") !== null).toBe(arrow);
  });
});

describe("AppTextField", () => {
  it.each([
    ["the show-clear flag", { showClear: true }, ["Clear"]],
    ["no flag", {}, []],
    ["a suffix view", { suffix: <b>i</b>, suffixLabel: "Info", onSuffixPressed: () => {} }, ["Info"]],
  ])("with %s the end shows %j", (_, props, buttons) => {
    // The value is empty in every row, so the Clear button of the first row comes from the flag
    // and not from there being text to clear.
    render(<AppTextField value="" aria-label="Name" {...(props as object)} />);
    // Buttons are compared as a whole list, by label or else by text, so an unexpected extra
    // button fails as well.
    expect(screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent)).toEqual(buttons);
  });

  it("hands every change on as typed, and Clear to its action", () => {
    const onChanged = vi.fn();
    const onClear = vi.fn();
    render(<AppTextField value="" aria-label="Name" onChanged={onChanged} showClear onClear={onClear} />);
    fireEvent.change(screen.getByRole("textbox", { name: "Name" }), { target: { value: "ab 1" } });
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    // One call with one argument: the text arrives whole, space included, and the click on Clear
    // does not go through `onChanged`.
    expect([onChanged.mock.calls, onClear.mock.calls.length]).toEqual([[["ab 1"]], 1]);
  });

  it("a keyboard-aware field keeps the keyboard's height clear below it; another 20 all round", () => {
    const listeners: (() => void)[] = [];
    // The keyboard's height follows from these numbers: a window of 844 less a visible part of 544
    // at offset 0 leaves 300, the bottom margin expected below.
    const viewport = {
      height: 544,
      offsetTop: 0,
      // The handlers are collected but not called here, so the margin has to be right from the
      // first render, without a resize event.
      addEventListener: (_: string, f: () => void) => listeners.push(f),
      removeEventListener: () => {},
    };
    vi.stubGlobal("visualViewport", viewport);
    // Both heights are set before the render, because the field is measured without any later
    // event.
    Object.defineProperty(window, "innerHeight", { value: 844, configurable: true });
    render(
      <>
        <AppTextField value="" aria-label="Aware" keyboardAware />
        <AppTextField value="" aria-label="Plain" />
      </>,
    );
    expect(screen.getByRole("textbox", { name: "Aware" }).style.scrollMargin).toBe("0px 0px 300px 0px");
    expect(screen.getByRole("textbox", { name: "Plain" }).style.scrollMargin).toBe("20px");
    vi.unstubAllGlobals();
  });
});
