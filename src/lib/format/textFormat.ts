/**
 * Masks an identifier down to its last 4 characters: "ABCDE" → "XXBCDE".
 * Texts of 4 characters or fewer are shown unchanged; an empty or absent one is "NA".
 */
export function makeLast4CharsVisible(text: string | null | undefined): string {
  // an absent identifier reads as "NA" like an empty one, never as a non-text
  if (text === null || text === undefined || text === "") return "NA";
  return text.length <= 4 ? text : `XX${text.slice(-4)}`;
}

// series the exchange gives ordinary equity, not worth showing beside the symbol
const PLAIN_SERIES = new Set(["EQ", "XX", "A", "B"]);

/** "TCS" with "BE" → "TCS-BE"; an empty or ordinary series leaves the symbol alone. */
export function symbolWithSeries(symbol: string, series: string | null | undefined): string {
  if (!series || PLAIN_SERIES.has(series)) return symbol;
  return `${symbol}-${series}`;
}
