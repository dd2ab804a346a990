/** The methods of `T` that answer with a promise. */
type AsyncMethods<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => Promise<unknown> ? K : never]: T[K];
};

/**
 * An object whose code downloads with the first call of one of its methods
 * (every one of them answers with a promise, so a caller waits for the code as
 * it waits for the answer). A failed download is tried again on the next call;
 * until then the call rejects, or answers what `notLoaded` makes of the failure.
 */
export function loadOnFirstCall<T extends object>(
  load: () => Promise<T>,
  notLoaded?: (error: unknown) => unknown,
): AsyncMethods<T> {
  let loading: Promise<T> | undefined;
  const loaded = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return new Proxy({} as AsyncMethods<T>, {
    get: (_, name) => {
      // not a promise itself: awaiting the object hands back the object
      if (typeof name !== "string" || name === "then") return undefined;
      return (...args: unknown[]) =>
        loaded().then(
          (target) => (target[name as keyof T] as (...a: unknown[]) => Promise<unknown>).apply(target, args),
          // only the download's failure: the method's own rejection goes to the caller as it is
          notLoaded ??
            ((error: unknown) => {
              throw error;
            }),
        );
    },
  });
}
