import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { remoteConfig } from "../../lib/config/remoteConfig";
import { fetchChartScripDetails } from "./financials/companyCode";
import { fetchScripHealthParameters } from "./financials/healthParameters";
import { fetchRevenueTrend } from "./financials/vendorApi";
import { MarketRepository } from "./fno/marketRepository";

vi.mock("../../core/debugLog", () => ({ debugLog: vi.fn() }));

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, today: new Date(Date.UTC(2025, 0, 6)) });
  remoteConfig.activate(
    (await (await fetch(`${sandbox.url}/config/remote-config.json`)).json()) as Record<string, string>,
  );
});
afterAll(async () => {
  remoteConfig.reset();
  await sandbox.close();
});

describe("the sandbox's research routes read through the app's records", () => {
  it("latest OI: a code for each index asked, at a quarter hour", async () => {
    const result = await new MarketRepository().getLatestOI("NIFTY,BANKNIFTY,FINNIFTY,MIDCPNIFTY", "sandbox-token");
    const data = result?.data?.data ?? {};
    expect(Object.keys(data)).toEqual(["NIFTY", "BANKNIFTY", "FINNIFTY", "MIDCPNIFTY"]);
    for (const entry of Object.values(data)) {
      expect(["LB", "SB", "LU", "SC", "NO"]).toContain(entry.buildup);
      expect((entry.tick_time?.getTime() ?? 1) % (15 * 60_000)).toBe(0);
    }
  });

  it("scanner: an index's contracts with their strikes as display text, its expiries, and the empty switch", async () => {
    const repository = new MarketRepository();
    const scan = await repository.getFnoScannerData("NIFTY", true, "sandbox-token");
    const lists = scan.data?.response;
    expect(lists?.VolumeGainer?.length).toBeGreaterThan(0);
    expect(lists?.VolumeGainer?.every((r) => r.stockModel.symbol === "NIFTY")).toBe(true);
    const option = lists?.VolumeGainer?.find((r) => r.stockModel.optionType === "CE");
    expect(option?.stockModel.strikePrice).toMatch(/^\d+(\.\d\d)?$/);
    const expiry = lists?.Expiry?.[0] ?? "";
    const forExpiry = await repository.getFnoScannerData("NIFTY", true, "sandbox-token", expiry);
    // a contract's expiry is seconds since the epoch, on the expiry's day
    const days = forExpiry.data?.response.VolumeGainer?.map((r) =>
      new Date(Number(r.stockModel.expiryDate) * 1000).toISOString().slice(0, 10),
    );
    expect(new Set(days)).toEqual(new Set([expiry.slice(0, 10)]));
    const stock = await repository.getFnoScannerData("M&M", false, "sandbox-token");
    expect(stock.data?.response.VolumeGainer?.[0]?.stockModel.symbol).toBe("M&M");
    await fetch(`${sandbox.url}/sandbox/research/empty-scans`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ empty: true }),
    });
    const empty = await repository.getFnoScannerData("Index", true, "sandbox-token");
    expect(empty.data?.response.OIGainers).toEqual([]);
    expect(await repository.getFnoScannerData("Index", true, "")).toMatchObject({ status: "ERROR" });
  });

  it("vendor: a seeded equity's code leads to its figures; the one without a company gives 0 and none", async () => {
    const code = await fetchChartScripDetails("2885", "TX1001");
    expect(Number(code)).toBeGreaterThan(0);
    const deps = { lookUp: fetchChartScripDetails, userId: () => "TX1001" };
    const revenue = await fetchRevenueTrend("2885", deps);
    expect(revenue && "points" in revenue ? revenue.points?.length : 0).toBe(8);
    expect((await fetchScripHealthParameters("2885", deps)).companies?.[0]?.priceToEarnings).toBe("24.60");
    expect(await fetchChartScripDetails("2031", "TX1001")).toBe("0");
    expect(await fetchRevenueTrend("2031", deps)).toEqual({});
  });
});
