import type { FeedServices } from "./feedServices";

// The socket services' code (a good part of the feed) is needed from sign-in on, so it stays out of
// the start's bundle: the first sign-in or signed-in screen loads and registers it.
let services: typeof import("./feedServices") | undefined;
let loading: Promise<typeof import("./feedServices")> | undefined;

/** The socket services, registered in the locator (loaded with the first call). */
export function loadFeedServices(): Promise<FeedServices> {
  loading ??= import("./feedServices").then((m) => {
    services = m;
    return m;
  });
  return loading.then((m) => m.registerFeedServices());
}

/** The socket services when their code is loaded and they are registered; nothing before. */
export function loadedFeedServices(): Partial<FeedServices> {
  return services?.feedServices() ?? {};
}
