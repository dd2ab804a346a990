/**
 * What the broker stores of a client's own words (names, descriptions, preferences): bounded, and
 * free of control characters and of the marks that turn text around (NUL, bidirectional overrides),
 * which would show one thing and store another.
 */
// C0 and C1 controls, bidirectional embeddings, overrides and isolates, and the invisible direction marks
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters refused
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069\u061c]/;

/** The largest preference record a client may keep, as JSON. */
export const MAX_PREFERENCES_BYTES = 16_384;

/**
 * Why `value` is no storable text of at most `max` characters ("Name must be at most 30 characters"), or
 * undefined; a `multiline` text (a note typed in a box of several lines) may break its lines.
 */
export function storedTextFault(label: string, value: unknown, max: number, multiline = false): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") return `${label} must be a text`;
  if (value.length > max) return `${label} must be at most ${max} characters`;
  if (HIDDEN.test(multiline ? value.replace(/\r?\n/g, " ") : value))
    return `${label} has characters that cannot be stored`;
  return undefined;
}

/** Why a preferences change cannot be kept: too large, or a text in it with hidden characters. */
export function preferencesFault(changes: unknown, kept: unknown): string | undefined {
  const merged = JSON.stringify({ ...(kept as object), ...(changes as object) });
  if (new TextEncoder().encode(merged).length > MAX_PREFERENCES_BYTES)
    return `Preferences must be at most ${MAX_PREFERENCES_BYTES} bytes`;
  const texts: string[] = [];
  JSON.stringify(changes, (key, value) => {
    texts.push(key);
    if (typeof value === "string") texts.push(value);
    return value;
  });
  return texts.some((text) => HIDDEN.test(text)) ? "Preferences have characters that cannot be stored" : undefined;
}
