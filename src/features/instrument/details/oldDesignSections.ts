import type { InstrumentModel } from "../models/instrumentModel";

export type OldDesignSection =
  "top" | "live" | "optionChain" | "holdingBreakup" | "marketDepth" | "fundamentals" | "similarAndNews";

export type OldDesignInputs = Readonly<{
  segment: number;
  instrument: Pick<InstrumentModel, "eligibility" | "hasOptionChain">;
  hasTick: boolean;
  held: boolean;
}>;

/** The old stock page's sections, top to bottom, for a scrip's segment, eligibility, option chain and holding. */
export function oldDesignSections({ segment, instrument, hasTick, held }: OldDesignInputs): OldDesignSection[] {
  const nseEquity = segment === 1;
  const sections: OldDesignSection[] = ["top"];
  if (hasTick) {
    sections.push("live");
    if (instrument.hasOptionChain) sections.push("optionChain");
    if (held && nseEquity) sections.push("holdingBreakup");
  }
  if ((instrument.eligibility ?? 1) === 1) sections.push("marketDepth");
  if (nseEquity) sections.push("fundamentals", "similarAndNews");
  return sections;
}

/** Whether the page's market bloc is sent the four fundamentals requests: equities on any exchange. */
export const wantsFundamentals = (instrumentName: string | undefined) => instrumentName === "EQUITIES";
