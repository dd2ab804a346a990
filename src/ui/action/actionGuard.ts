/**
 * One action at a time for one control: a run asked while the last is still
 * unsettled is dropped. Busy is set before the action is even called, so a
 * second tap that lands before any render or await finds it taken.
 */
export class ActionGuard {
  private running = false;
  private readonly listeners = new Set<() => void>();

  get busy(): boolean {
    return this.running;
  }

  /** Starts `action` unless one is running; false when the tap was dropped. */
  run(action: () => unknown): boolean {
    if (this.running) return false;
    this.running = true;
    this.changed();
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      this.settle();
      throw error;
    }
    if (result instanceof Promise) {
      result.then(
        () => this.settle(),
        () => this.settle(),
      );
    } else {
      this.settle();
    }
    return true;
  }

  /** Told on every change of `busy`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private settle(): void {
    this.running = false;
    this.changed();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
