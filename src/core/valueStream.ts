import { Emitter, type Listener } from "./emitter";

/** A stream that keeps its latest value and hands it to every new listener at once. */
export class ValueStream<T> {
  private latest: { value: T } | undefined;
  private readonly emitter = new Emitter<T>();
  private closed = false;

  /** The latest value, undefined before the first. */
  get value(): T | undefined {
    return this.latest?.value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    this.latest = { value };
    this.emitter.emit(value);
  }

  listen(listener: Listener<T>): () => void {
    const stop = this.emitter.listen(listener);
    if (this.latest) listener(this.latest.value);
    return stop;
  }

  close(): void {
    this.closed = true;
    this.emitter.clear();
  }
}
