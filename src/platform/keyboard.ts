/** How much of the screen's bottom the on-screen keyboard covers, in CSS pixels (0 while hidden). */
export abstract class KeyboardInset {
  abstract bottomInset(): number;
  /** Calls back on every change of the inset; returns the unsubscribe. */
  abstract listen(onChange: (inset: number) => void): () => void;
}

/**
 * The visual viewport shrinks while a keyboard is up, in a browser and in the
 * app's web view alike. A shrink of less than 80 px (a toolbar sliding away)
 * does not count as a keyboard.
 */
export class VisualViewportKeyboard extends KeyboardInset {
  constructor(private readonly win: Window | undefined = typeof window === "undefined" ? undefined : window) {
    super();
  }

  bottomInset(): number {
    const viewport = this.win?.visualViewport;
    if (!this.win || !viewport) return 0;
    const covered = this.win.innerHeight - viewport.height - viewport.offsetTop;
    return covered >= 80 ? Math.round(covered) : 0;
  }

  listen(onChange: (inset: number) => void): () => void {
    const viewport = this.win?.visualViewport;
    if (!viewport) return () => undefined;
    let last = this.bottomInset();
    const changed = () => {
      const inset = this.bottomInset();
      if (inset === last) return;
      last = inset;
      onChange(inset);
    };
    viewport.addEventListener("resize", changed);
    return () => viewport.removeEventListener("resize", changed);
  }
}

/** Tests: the inset is set by hand. */
export class MemoryKeyboard extends KeyboardInset {
  private inset = 0;
  private readonly listeners = new Set<(inset: number) => void>();

  bottomInset(): number {
    return this.inset;
  }

  listen(onChange: (inset: number) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  show(inset: number): void {
    this.inset = inset;
    for (const listener of this.listeners) listener(inset);
  }
}

export const keyboardInset: KeyboardInset = new VisualViewportKeyboard();
