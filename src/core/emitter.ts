export type Listener<T> = (value: T) => void;

/**
 * A typed listener set. `emit` walks a snapshot array that is rebuilt only when
 * the set changes, so a hot emit allocates nothing however many listen.
 */
export class Emitter<T> {
  private listeners: Listener<T>[] = [];

  get listenerCount(): number {
    return this.listeners.length;
  }

  listen(listener: Listener<T>): () => void {
    this.listeners = [...this.listeners, listener];
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners = this.listeners.filter((_, i) => i !== index);
    };
  }

  emit(value: T): void {
    const current = this.listeners;
    for (let i = 0; i < current.length; i++) {
      (current[i] as Listener<T>)(value);
    }
  }

  clear(): void {
    this.listeners = [];
  }
}
