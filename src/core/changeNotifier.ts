/*
 * Keeps a list of callbacks and calls them in order, passing no value, when told to notify. Adding
 * and removing replace the array, so a notification under way finishes with the list it began
 * with. Once disposed, it takes no listeners and notifies none.
 */
import { debugLog } from "./debugLog";

/** A holder that tells its listeners "something changed"; they read what they need. */
export class ChangeNotifier {
  private listeners: (() => void)[] = [];
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: () => void): void {
    if (this.disposed) return;
    this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: () => void): void {
    // A callback added twice is held twice, and one removal drops only its first entry.
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners = this.listeners.filter((_, i) => i !== index);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    const current = this.listeners;
    for (const listener of current) {
      try {
        // Caught per listener, so one that throws does not keep the later ones from being called.
        listener();
      } catch (error) {
        debugLog(`${this.constructor.name} listener catch`, error);
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
