/** The texts a search looks at in a row (an order or a GTT order). */
export type SearchedRow = Readonly<{ symbol?: string; strikePrice?: number; optionType?: string }>;

type Entry = { symbol?: string; strikePrice?: number; optionType?: string; lower: readonly string[] };

// each row's lowered symbol, strike and option type, made when the row comes into the book: a keystroke only compares
const index = new WeakMap<object, Entry>();

const numberText = (value: number | undefined) => (value === undefined ? "" : String(value));

function indexRow(row: SearchedRow): readonly string[] {
  const lower = [
    (row.symbol ?? "").toLowerCase(),
    numberText(row.strikePrice).toLowerCase(),
    (row.optionType ?? "").toLowerCase(),
  ];
  index.set(row, { symbol: row.symbol, strikePrice: row.strikePrice, optionType: row.optionType, lower });
  return lower;
}

/**
 * A row's lowered search texts. A row changed in place (its texts no longer
 * those indexed) is indexed again, so a search never compares stale texts.
 */
export function searchTextsOf(row: SearchedRow): readonly string[] {
  const kept = index.get(row);
  if (kept && kept.symbol === row.symbol && kept.strikePrice === row.strikePrice && kept.optionType === row.optionType)
    return kept.lower;
  return indexRow(row);
}

/** Indexes rows as they come into a book (a new book, an order update's row). */
export function indexSearchRows(rows: readonly SearchedRow[]): void {
  for (let i = 0; i < rows.length; i++) searchTextsOf(rows[i] as SearchedRow);
}
