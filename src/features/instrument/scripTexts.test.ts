import { describe, expect, it } from "vitest";
import { scripSearchResultFromJson } from "./models/scripSearchResult";
import { formatExpiryText, normalizeWordCase, scripDisplayName, scripTitle, searchKindLabel } from "./scripTexts";

const result = (json: Record<string, unknown>) => scripSearchResultFromJson({ sOptionType: "", ...json });

describe("scrip texts", () => {
  it.each([
    [" EQ ", "RELIANCE"],
    ["BE", "RELIANCE-BE"],
    [" BE ", "RELIANCE-BE"],
    ["XX", "RELIANCE"],
    [undefined, "RELIANCE"],
  ])("the title of RELIANCE with series %j is %s", (sSeries, title) => {
    expect(scripTitle({ searchRecord: result({ sSymbol: "RELIANCE", sSeries }) })).toBe(title);
  });

  it("the title takes each part from the first source that has it", () => {
    const searchRecord = result({ sSeries: "BE" });
    expect(scripTitle({ searchRecord, stockModel: { symbol: "TCS", series: "EQ", strikePriceText: "" } })).toBe(
      "TCS-BE",
    );
  });

  it.each([
    ["27MAR2025 00:00:00", "27 Mar 2025 "],
    ["27 mar 2025", "27 Mar 2025 "],
    ["00:00", ""],
    ["--", ""],
    ["", ""],
  ])("the expiry text of %j is %j", (text, shown) => expect(formatExpiryText(text)).toBe(shown));

  it.each([
    [{ sInstrumentName: "EQUITIES" }, "EQ"],
    [{ sInstrumentName: "SPOT" }, "COM"],
    [{ sInstrumentName: "INDEX " }, "IDX"],
    [{ sInstrumentName: "INDEX" }, "EQ"],
    [{ sInstrumentName: "UNDIRC" }, "CUR"],
    [{ sInstrumentName: "FUTCUR" }, "FUT"],
    [{ sInstrumentName: "FUTINT" }, "EQ"],
    [{ sInstrumentName: "OPTSTK", sOptionType: "PE" }, "OPT"],
  ])("the kind label of %j is %s", (json, label) => expect(searchKindLabel(result(json))).toBe(label));

  it.each([
    [
      "a cash row: its description",
      { searchRecord: result({ sInstrumentName: "EQUITIES", sSecurityDesc: "Reliance Industries" }) },
      "Reliance Industries",
    ],
    ["an option without an expiry text", { searchRecord: result({ sInstrumentName: "OPTIDX" }) }, ""],
    [
      "an option: its expiry",
      { searchRecord: result({ sInstrumentName: "OPTIDX", nExpiryDate1: "25JAN2024" }) },
      "25 Jan 2024 ",
    ],
    [
      "a screener row of a kind: its sector",
      { scripRecord: { sInstrumentName: "EQUITIES", sSectorName: "Banking" } },
      "Banking",
    ],
    [
      "a stock of no kind: its description",
      { stockModel: { securityDesc: "ITC Ltd", strikePriceText: "" } },
      "ITC Ltd",
    ],
    ["nothing", {}, ""],
  ])("the display name of %s", (_, sources, name) => expect(scripDisplayName(sources)).toBe(name));

  it("word case trims, single-blanks and re-cases", () => {
    expect(normalizeWordCase("  tata   MOTORS ltd ")).toBe("Tata Motors Ltd");
    expect(normalizeWordCase(undefined)).toBe("");
  });
});
