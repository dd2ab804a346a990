// apart from the records' readers: the app-wide positions state sorts with it from start-up on

type Named = Readonly<{ symbol?: string | null }>;

/** Ascending by lower-cased symbol, code unit by code unit; a prefix comes first. */
export function compareBySymbol(a: Named, b: Named): number {
  const x = (a.symbol ?? "").toLowerCase();
  const y = (b.symbol ?? "").toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}
