import { expect, type Page } from "@playwright/test";

// Replies that parse but say nothing a screen may draw, built from a real reply of the screen's request:
// every value null, every number 1e20, every name 5,000 characters or markup, an error status, a list
// turned into a text. A screen shows the first three and the last two as a failed load with Retry; names
// are drawn as given (never run as markup), and no row costs the others their place.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const mapLeaves = (value: Json, leaf: (v: Json, key: string) => Json, key = ""): Json => {
  if (Array.isArray(value)) return value.map((v) => mapLeaves(v, leaf, key));
  if (value !== null && typeof value === "object")
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapLeaves(v, leaf, k)]));
  return leaf(value, key);
};

const NAME_KEY = /name|symbol|title|desc|headline|company/i;

/** The first list in the reply (depth first) turned into a text: the shape the screen reads, changed. */
function listAsText(value: Json): { changed: Json; done: boolean } {
  if (Array.isArray(value)) return { changed: "unavailable", done: true };
  if (value !== null && typeof value === "object") {
    const out: { [key: string]: Json } = {};
    let done = false;
    for (const [k, v] of Object.entries(value)) {
      if (done) out[k] = v;
      else ({ changed: out[k], done } = listAsText(v));
    }
    return { changed: out, done };
  }
  return { changed: value, done: false };
}

export const MARKUP_NAME = '<img src=x onerror="window.__markupRan=1"><b>Bold & Co</b>';

export type BadReply = Readonly<{
  name: string;
  /** The fault's reply, from the real one. */
  fault: (real: Json) => Readonly<Record<string, unknown>>;
  /** "failed": the error with Retry; "drawn": the rows, as the reply gives them. */
  shows: "failed" | "drawn";
}>;

const json = (body: Json) => ({ status: 200, body: JSON.stringify(body), contentType: "application/json" });

export const BAD_REPLIES: readonly BadReply[] = [
  { name: "all nulls", fault: (real) => json(mapLeaves(real, () => null)), shows: "failed" },
  {
    name: "1e20 numbers",
    // written by hand: JSON.stringify writes 1e20 in full, which is the same number
    fault: (real) => json(mapLeaves(real, (v) => (typeof v === "number" ? 1e20 : v))),
    shows: "failed",
  },
  {
    name: "a 200 with an error status",
    fault: () => json({ status: "error", message: "Internal error", data: null }),
    shows: "failed",
  },
  { name: "a list turned into a text", fault: (real) => json(listAsText(real).changed), shows: "failed" },
  {
    name: "names of 5,000 characters",
    fault: (real) =>
      json(mapLeaves(real, (v, key) => (typeof v === "string" && NAME_KEY.test(key) ? "W".repeat(5000) : v))),
    shows: "drawn",
  },
  {
    name: "markup names",
    fault: (real) => json(mapLeaves(real, (v, key) => (typeof v === "string" && NAME_KEY.test(key) ? MARKUP_NAME : v))),
    shows: "drawn",
  },
];

/** The body of the next reply of `path` (a prefix when it ends in "*") while `act` runs, as JSON. */
export async function realReplyOf(page: Page, path: string, act: () => Promise<void>): Promise<Json> {
  const matches = (p: string) => (path.endsWith("*") ? p.startsWith(path.slice(0, -1)) : p === path);
  const reply = page.waitForResponse((r) => matches(new URL(r.url()).pathname) && r.status() === 200);
  await act();
  return (await (await reply).json()) as Json;
}

/** Nothing on show reads "NaN" or "undefined", and no markup of a reply ran. */
export async function expectNothingMadeUp(page: Page): Promise<void> {
  await expect(page.getByText(/\bNaN\b|\bundefined\b/).filter({ visible: true })).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __markupRan?: number }).__markupRan)).toBeUndefined();
}
