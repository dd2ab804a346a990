/** `launchExternalUrl`, its code loaded with the first address opened: the start's download carries none of it. */
export const openExternalUrl = (url: string): Promise<void> =>
  import("./externalUrl").then((m) => m.launchExternalUrl(url));
