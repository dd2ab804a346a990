// biome-ignore lint/suspicious/noExplicitAny: keys are classes, abstract or not, with any constructor
type Key<T> = abstract new (...args: any[]) => T;

/** Single instances by class. The key is the class (often an abstract interface class). */
class Locator {
  private readonly instances = new Map<Key<unknown>, unknown>();

  register<T>(key: Key<T>, instance: T): T {
    this.instances.set(key, instance);
    return instance;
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
  }
}

export const locator = new Locator();
