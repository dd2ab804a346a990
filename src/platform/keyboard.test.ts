/*
 * Drives the viewport-based keyboard inset with a hand-made window whose visual viewport is
 * resized on demand. A resize sets the height first and then runs the listeners synchronously, so
 * the reported insets can be checked straight after.
 */
import { describe, expect, it, vi } from "vitest";
import { VisualViewportKeyboard } from "./keyboard";

function fakeWindow(innerHeight: number) {
  const listeners: (() => void)[] = [];
  const viewport = {
    height: innerHeight,
    offsetTop: 0,
    addEventListener: (_: string, l: () => void) => listeners.push(l),
    removeEventListener: (_: string, l: () => void) => listeners.splice(listeners.indexOf(l), 1),
  };
  const resize = (height: number) => {
    viewport.height = height;
    // Loops over a copy, so a listener that unsubscribes during the call cannot make the loop skip
    // the next one.
    for (const l of [...listeners]) l();
  };
  return { win: { innerHeight, visualViewport: viewport } as unknown as Window, resize, listeners };
}

describe("keyboard inset from the visual viewport", () => {
  it("counts a shrink of 80 px or more as the keyboard, and reports each change once", () => {
    const { win, resize, listeners } = fakeWindow(844);
    const keyboard = new VisualViewportKeyboard(win);
    const seen = vi.fn();
    const stop = keyboard.listen(seen);
    resize(800); // a toolbar, not a keyboard
    resize(500);
    resize(500);
    resize(844);
    // 844 - 800 = 44 stays under 80 and reads as 0, the starting inset; 844 - 500 = 344 is
    // reported once.
    expect(seen.mock.calls).toEqual([[344], [0]]);
    stop();
    expect(listeners).toHaveLength(0);
  });

  it("without a visual viewport the keyboard is never up", () => {
    const keyboard = new VisualViewportKeyboard({ innerHeight: 844 } as Window);
    expect(keyboard.bottomInset()).toBe(0);
    expect(keyboard.listen(() => undefined)).toBeTypeOf("function");
  });
});
