import { expect, it } from "vitest";
import { SandboxContext } from "../context";
import { tagValuePacket } from "./feed";

/** Tag 465 of a packet: the OI change the chain's "OI/% Change" column prints. */
const oiChangeOf = (packet: string) => /\|465=([^|]*)\|/.exec(packet)?.[1] ?? "";

it("the OI change is a percentage of the day's opening OI, two decimals, within what a market shows over a day of ticks", () => {
  const ctx = new SandboxContext(new Date("2026-12-31T00:00:00Z"));
  const contracts = ctx.instruments.all.filter((i) => i.segmentId === 2).slice(0, 8);
  expect(contracts.length).toBe(8);
  for (const contract of contracts) {
    const opening = ctx.prices.quote(contract.token, contract.segmentId);
    expect(oiChangeOf(tagValuePacket(opening!, false))).toBe("0.00");
    const seen: number[] = [];
    // a trading day of one tick a second is about 22,500 ticks
    for (let step = 0; step < 22_500; step++) {
      const quote = ctx.prices.next(contract.token, contract.segmentId)!;
      const text = oiChangeOf(tagValuePacket(quote, false));
      expect(text).toMatch(/^-?\d+\.\d{2}$/);
      expect(Math.abs(Number(text) - ((quote.oi - quote.openOi) / quote.openOi) * 100)).toBeLessThanOrEqual(
        0.005 + 1e-9,
      );
      seen.push(Number(text));
    }
    expect(Math.max(...seen.map(Math.abs))).toBeLessThanOrEqual(100);
    // it moves both ways, not a count of contracts
    expect(seen.some((x) => x !== 0)).toBe(true);
  }
});
