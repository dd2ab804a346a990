import { isJsonMap, parseJson, readText, stringifyJson } from "../core/json";

/**
 * Where the fetched remote configuration comes from. `fetch` gives the
 * service's values as texts, key by key; it rejects when nothing could be
 * fetched, and the caller keeps its defaults.
 */
export abstract class RemoteConfigSource {
  abstract fetch(): Promise<Record<string, string>>;
}

/** The service gives up after this long; reads keep answering from the defaults. */
export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 10_000;

/**
 * Turns a fetched JSON document into texts: numbers and truth values as they
 * read, nested objects and lists as their JSON text (a map-valued key is
 * stored as JSON text). A null value counts as absent.
 */
export function remoteConfigTexts(document: unknown): Record<string, string> {
  if (!isJsonMap(document)) throw new Error("remote configuration is not a JSON object");
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(document)) {
    if (value === null || value === undefined) continue;
    out[key] = readText(value) ?? stringifyJson(value);
  }
  return out;
}

type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

/** A JSON document of key → value, fetched with GET (the sandbox's document in dev and test builds). */
export class DocumentRemoteConfigSource extends RemoteConfigSource {
  constructor(
    readonly url: string,
    private readonly options: Readonly<{ timeoutMs?: number; fetchFn?: FetchFn }> = {},
  ) {
    super();
  }

  async fetch(): Promise<Record<string, string>> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.options.timeoutMs ?? REMOTE_CONFIG_FETCH_TIMEOUT_MS);
    try {
      const fetchFn = this.options.fetchFn ?? globalThis.fetch.bind(globalThis);
      const response = await fetchFn(this.url, {
        method: "GET",
        headers: { accept: "application/json" },
        cache: "no-store",
        signal: controller.signal,
      });
      if (!response.ok) throw new Error(`remote configuration answered ${response.status}`);
      return remoteConfigTexts(parseJson(await response.text()));
    } finally {
      clearTimeout(timer);
    }
  }
}

/** A fixed set of values for tests; `fail` makes the next fetches reject. */
export class MemoryRemoteConfigSource extends RemoteConfigSource {
  fetchCount = 0;
  fail: Error | undefined;

  constructor(public values: Record<string, string> = {}) {
    super();
  }

  async fetch(): Promise<Record<string, string>> {
    this.fetchCount += 1;
    if (this.fail) throw this.fail;
    return { ...this.values };
  }
}
