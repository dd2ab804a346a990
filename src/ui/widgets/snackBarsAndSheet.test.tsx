// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Messenger } from "../../core/messenger";
import { AppNavigator } from "../../core/navigator";
import { untyped } from "../../core/navigatorTesting";
import { NavigatorView, SnackBarHost } from "../../core/react";
import { makeUiContext } from "../../core/uiContext";
import { showAppSheet } from "./appSheet";
import { showAppSnackBar, showErrorSnackBar } from "./snackBars";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * One messenger is shared by the context, the navigator view and the host. A bar shown through the
 * context would not be drawn if the host listened to another messenger.
 */
const setUp = () => {
  const navigator = new AppNavigator(() => ({ build: () => <p>screen</p> }));
  void untyped(navigator).pushNamed("/screen");
  const messenger = new Messenger();
  const context = makeUiContext(navigator, messenger, () => true);
  render(
    <>
      <NavigatorView navigator={navigator} messenger={messenger} />
      <SnackBarHost messenger={messenger} />
    </>,
  );
  return { navigator, context };
};

describe("snack bars", () => {
  it("a second bar replaces the first, and the error flag turns icon, colour and role together", () => {
    vi.useFakeTimers();
    const { context } = setUp();
    act(() => showAppSnackBar(context, "Saved"));
    // The role is part of the contract: a success bar is a `status`, an error bar an `alert`,
    // which screen readers announce at once.
    const saved = screen.getByRole("status");
    expect(saved.textContent).toBe("Saved");
    expect(saved.className).toContain("snack-success");
    expect(saved.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("material/0xe159");

    // No time has passed on the fake clock, so "Saved" can disappear only because it was replaced,
    // not because its 1.5 s ran out.
    act(() => showAppSnackBar(context, "Failed", { isError: true, isFloating: true }));
    expect(screen.queryByText("Saved")).toBeNull();
    const failed = screen.getByRole("alert");
    expect(failed.className).toMatch(/snack-error.*snack-floating/);
    expect(failed.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("material/0xf02a1");
  });

  it.each([
    {
      name: "an app bar stays 1.5 s",
      // The two functions take context and message in opposite order, so each case wraps its call
      // to give the test body one common shape.
      show: (c: Parameters<typeof showAppSnackBar>[0]) => showAppSnackBar(c, "Hi"),
      ms: 1500,
    },
    {
      name: "an error bar stays 4 s",
      show: (c: Parameters<typeof showAppSnackBar>[0]) => showErrorSnackBar("Hi", c),
      ms: 4000,
    },
  ])("$name", ({ show, ms }) => {
    vi.useFakeTimers();
    const { context } = setUp();
    act(() => show(context));
    // One millisecond before the end the bar must still be there, and the next one must remove it.
    // Together the two steps fix the duration exactly: 1499 and 1500 ms for the app bar, 3999 and
    // 4000 ms for the error bar.
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(screen.queryByText("Hi")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("Hi")).toBeNull();
  });
});

describe("showAppSheet", () => {
  it("opens a named modal sheet that settles with its result when closed", async () => {
    const { navigator, context } = setUp();
    // The promise is kept outside `act` because it settles only when the sheet closes; waiting for
    // it inside would hang. The value given to `navigator.pop` is what it resolves to.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showAppSheet<string>(
        context,
        <button type="button" onClick={() => navigator.pop("picked")}>
          Pick
        </button>,
        { label: "Choose" },
      );
    });
    const sheet = screen.getByRole("dialog", { name: "Choose" });
    expect(sheet.querySelector(".app-sheet")).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Pick" }));
    await expect(result).resolves.toBe("picked");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("with back ignored, neither back nor the barrier closes it", async () => {
    const { navigator, context } = setUp();
    act(() => {
      void showAppSheet(context, <p>Sure?</p>, { label: "Confirm", ignoreBack: true });
    });
    await act(async () => {
      expect(await navigator.maybePop()).toBe(false);
    });
    // The "Close" button is the barrier. `hidden: true` lets the query find it even when it is
    // kept out of the accessibility tree.
    fireEvent.click(screen.getByRole("button", { name: "Close", hidden: true }));
    // Gives a close that the click might have started time to finish, so that the dialog is not
    // found merely because the check came too early.
    await act(async () => {});
    expect(screen.getByRole("dialog", { name: "Confirm" })).toBeTruthy();
  });
});
