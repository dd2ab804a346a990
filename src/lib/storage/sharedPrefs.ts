import { locator } from "../../core/locator";
import { LocalStore, PreferencesLocalStore } from "../../platform/localStore";

const loads = new WeakMap<LocalStore, Promise<LocalStore>>();

/**
 * The app's one key-value store, loaded on first use. Every caller gets the
 * same object; a store that start-up (or a test) registered is used as it is.
 */
export function getSharedPrefs(): Promise<LocalStore> {
  const store = locator.maybeGet(LocalStore) ?? locator.register(LocalStore, new PreferencesLocalStore());
  let loading = loads.get(store);
  if (!loading) {
    loading = store.load().then(() => store);
    // a failed load is tried again by the next caller rather than cached
    loading.catch(() => loads.delete(store));
    loads.set(store, loading);
  }
  return loading;
}
