/** The two fields of an instrument record ("StockData", scrip details) that tell an index. */
export type IndexFields = Readonly<{ eligibility?: number | null; instrumentName?: string | null }>;

/**
 * The broker's rule for an index: no trading eligibility (1 when the record
 * has none) and a kind that names "IDX" ("EQIDX"). A record without a kind is
 * no index, whatever its eligibility.
 */
export function isIndexRecord(record: IndexFields | null | undefined): boolean {
  return (record?.eligibility ?? 1) === 0 && (record?.instrumentName ?? "").includes("IDX");
}
