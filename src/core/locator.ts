// biome-ignore lint/suspicious/noExplicitAny: keys are classes, abstract or not, with any constructor
type Key<T> = abstract new (...args: any[]) => T;

/** Single instances by class. The key is the class (often an abstract interface class). */
class Locator {
  private readonly instances = new Map<Key<unknown>, unknown>();
  private readonly awaited = new Map<Key<unknown>, ((instance: unknown) => void)[]>();

  register<T>(key: Key<T>, instance: T): T {
    this.instances.set(key, instance);
    const waiting = this.awaited.get(key);
    this.awaited.delete(key);
    for (const resolve of waiting ?? []) resolve(instance);
    return instance;
  }

  /** The instance of `key` once one is registered: at once when it is. */
  whenRegistered<T>(key: Key<T>): Promise<T> {
    if (this.instances.has(key)) return Promise.resolve(this.instances.get(key) as T);
    return new Promise<T>((resolve) => {
      const waiting = this.awaited.get(key) ?? [];
      waiting.push(resolve as (instance: unknown) => void);
      this.awaited.set(key, waiting);
    });
  }

  get<T>(key: Key<T>): T {
    if (!this.instances.has(key)) throw new Error(`${key.name} is not registered`);
    return this.instances.get(key) as T;
  }

  maybeGet<T>(key: Key<T>): T | undefined {
    return this.instances.get(key) as T | undefined;
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.instances.has(key);
  }

  unregister(key: Key<unknown>): void {
    this.instances.delete(key);
  }

  /** Tests only: forget every instance. */
  reset(): void {
    this.instances.clear();
    this.awaited.clear();
  }
}

export const locator = new Locator();
