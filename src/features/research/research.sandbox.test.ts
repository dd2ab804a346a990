/*
 * Runs the app's own repositories and fetchers against a sandbox server started in this process,
 * to show that its replies read into the app's records. The server is started once, and its remote
 * config is activated before the first request, since the addresses come from there. The tests
 * share that server, so one that changes its behaviour has to undo this or limit it to a single
 * request. The quarter-hour table alone needs no server: it calls the sandbox's clock function
 * directly.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { lastQuarterHour } from "../../../sandbox/routes/research";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { remoteConfig } from "../../lib/config/remoteConfig";
import type { ScannerStockModel } from "../basket";
import {
  fetchChartScripDetails,
  fetchEbitdaTrend,
  fetchNetProfitTrend,
  fetchRevenueTrend,
  fetchScripHealthParameters,
  MarketRepository,
  type TrendReply,
} from "../instrument";
import { ipoListingFromJson } from "./ipo/ipoRecords";
import { IpoRepository } from "./ipo/ipoRepository";
import { getWorldIndicesData, orderWorldIndices, worldIndicesOrder } from "./market/worldIndices";
import { newsListOfReply } from "./news/newsRecords";
import { NewsRepository } from "./news/newsRepository";

vi.mock("../../core/debugLog", () => ({ debugLog: vi.fn() }));

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide; the real address
  // is read from sandbox.url. The fixed day keeps the data from moving with the calendar.
  sandbox = await startSandbox({ port: 0, today: new Date(Date.UTC(2025, 0, 6)), anonymousTokens: ["sandbox-token"] });
  // Must be done before any repository call: the news addresses, for one, are built from this
  // config on first use and then kept.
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
      // A quarter hour is 900,000 ms, and the +05:30 offset is a whole 22 quarters, so the test on
      // epoch time holds for Indian time too. A missing time becomes 1, whose remainder is not 0,
      // and fails.
      expect((entry.tick_time?.getTime() ?? 1) % (15 * 60_000)).toBe(0);
    }
  });

  it("scanner: an index's contracts with their strikes as display text, its expiries, and the empty switch", async () => {
    const repository = new MarketRepository();
    const scan = await repository.getFnoScannerData("NIFTY", true, "sandbox-token");
    const lists = scan.data?.response;
    // Checked first because every() is true for an empty list, which would make the next line
    // prove nothing.
    expect(lists?.VolumeGainer?.length).toBeGreaterThan(0);
    expect(lists?.VolumeGainer?.every((r) => r.stockModel.symbol === "NIFTY")).toBe(true);
    const option = lists?.VolumeGainer?.find((r) => r.stockModel.optionType === "CE");
    // Whole strikes have no decimals and others exactly two; a missing option fails here as well.
    expect(option?.stockModel.strikePrice).toMatch(/^\d+(\.\d\d)?$/);
    // At least two expiries are needed for the loop below to show that the filter tells one from
    // another.
    expect(lists?.Expiry?.length).toBeGreaterThan(1);
    for (const expiry of lists?.Expiry ?? []) {
      const forExpiry = await repository.getFnoScannerData("NIFTY", true, "sandbox-token", expiry);
      // a contract's expiry is seconds since the epoch, on the expiry's day
      const days = forExpiry.data?.response.VolumeGainer?.map((r) =>
        new Date(Number(r.stockModel.expiryDate) * 1000).toISOString().slice(0, 10),
      );
      // The set must hold exactly the one day asked for. An empty list gives an empty set, so it
      // fails too.
      expect(new Set(days)).toEqual(new Set([expiry.slice(0, 10)]));
    }
    const stock = await repository.getFnoScannerData("M&M", false, "sandbox-token");
    // a future (and a cash line) comes as a broker sends it: no strike, no option type
    const kinds = ["OIGainers", "OILosers", "PriceGainers", "PriceLosers", "VolumeGainer"] as const;
    const models: ScannerStockModel[] = [scan, stock].flatMap((s) =>
      kinds.flatMap((kind) => (s.data?.response[kind] ?? []).map((r) => r.stockModel)),
    );
    // Rows without an instrument name count as plain as well, since only names that start with OPT
    // are left out.
    const plain = models.filter((m) => !m.instrumentName?.startsWith("OPT"));
    expect(plain.some((m) => m.instrumentName === "FUTIDX")).toBe(true);
    expect(plain.some((m) => m.symbol === "M&M")).toBe(true);
    // Each plain row must yield a bare "|", with nothing on either side; a single strike or option
    // type would add a second entry to the set. The two checks above make sure there are rows to
    // look at.
    expect(new Set(plain.map((m) => `${m.strikePrice ?? ""}|${m.optionType ?? ""}`))).toEqual(new Set(["|"]));
    expect(stock.data?.response.VolumeGainer?.[0]?.stockModel.symbol).toBe("M&M");
    await fetch(`${sandbox.url}/sandbox/research/empty-scans`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ empty: true }),
    });
    const empty = await repository.getFnoScannerData("Index", true, "sandbox-token");
    expect(empty.data?.response.OIGainers).toEqual([]);
    // The empty switch lives in the shared server, so it is reset here, or the next test would
    // find no rows.
    await fetch(`${sandbox.url}/sandbox/reset`, { method: "POST" });
    expect(await repository.getFnoScannerData("Index", true, "")).toMatchObject({ status: "ERROR" });
  });

  it("scanner: every list of an index's or an F&O stock's scan holds 10 to 25 rows, on every expiry it offers", async () => {
    const repository = new MarketRepository();
    for (const [symbol, isIndex] of [
      ["NIFTY", true],
      ["BANKNIFTY", true],
      ["TCS", false],
    ] as const) {
      const whole = (await repository.getFnoScannerData(symbol, isIndex, "sandbox-token")).data?.response;
      // undefined stands for the scan without an expiry filter, checked along with each expiry
      // that this scan offers.
      for (const expiry of [undefined, ...(whole?.Expiry ?? [])]) {
        const lists = (await repository.getFnoScannerData(symbol, isIndex, "sandbox-token", expiry)).data?.response;
        for (const list of ["OIGainers", "OILosers", "PriceGainers", "PriceLosers", "VolumeGainer"] as const) {
          // Comparing the whole tuple makes a failure name the symbol, expiry and list at fault. A
          // missing list has length undefined, which is not within 10 to 25 either.
          expect([symbol, expiry, list, lists?.[list]?.length]).toEqual([
            symbol,
            expiry,
            list,
            expect.toSatisfy((n: number) => n >= 10 && n <= 25),
          ]);
        }
      }
    }
  });

  it("vendor: a seeded equity's code leads to its figures; the one without a company gives 0 and none", async () => {
    const code = await fetchChartScripDetails("2885", "TX1001");
    expect(Number(code)).toBeGreaterThan(0);
    const deps = { lookUp: fetchChartScripDetails, userId: () => "TX1001" };
    const revenue = await fetchRevenueTrend("2885", deps);
    // The reply may also be an empty object or undefined; both become 0 here and fail against 8.
    expect(revenue && "points" in revenue ? revenue.points?.length : 0).toBe(8);
    expect((await fetchScripHealthParameters("2885", deps)).companies?.[0]?.priceToEarnings).toBe("24.60");
    // one company's three trends: EBITDA a share of revenue, net profit a share of EBITDA, each of its own shape
    const points = (reply: TrendReply | Record<string, never> | undefined) =>
      (reply && "points" in reply ? (reply.points ?? []) : []).map((p) => Number(p.value));
    // Asked one after the other, and compared below by index, so point i has to mean the same
    // period in all three lists.
    const [sales, ebitda, profit] = [
      points(revenue),
      points(await fetchEbitdaTrend("2885", deps)),
      points(await fetchNetProfitTrend("2885", deps)),
    ];
    sales.forEach((value, i) => {
      // For revenue of 100, EBITDA has to be under 30, and net profit above 0 but under that
      // EBITDA.
      expect(ebitda[i]).toBeLessThan(value * 0.3);
      expect(profit[i]).toBeLessThan(ebitda[i] ?? 0);
      expect(profit[i]).toBeGreaterThan(0);
    });
    // Divides each list by its first value, so that only its course remains: 100, 110 and 20, 22
    // both give 1.000, 1.100. Three different texts therefore prove that no trend is a scaled copy
    // of another.
    const shape = (list: number[]) => list.map((v) => v / (list[0] ?? 1)).map((r) => r.toFixed(3));
    expect(new Set([shape(sales).join(), shape(ebitda).join(), shape(profit).join()]).size).toBe(3);
    expect(await fetchChartScripDetails("2031", "TX1001")).toBe("0");
    // The code "0" leads to an empty object, not to a list without points, so callers can tell the
    // two apart.
    expect(await fetchRevenueTrend("2031", deps)).toEqual({});
  });
});

// times in IST (+05:30); 2027-01-01 is a Friday
const ist = (text: string) => new Date(`${text}+05:30`);
// A quarter counts only once it has ended: 10:07 gives 10:00, while 09:20 has no finished quarter
// yet and goes back to the 15:30 close of the session before. Going back skips the weekend, so
// Monday at 07:00 lands on Friday.
it.each([
  ["in the session: the quarter that has ended", "2027-01-01T10:07:00", "2027-01-01T10:00:00"],
  ["the first quarter, once it has ended", "2027-01-01T09:31:00", "2027-01-01T09:30:00"],
  ["after the close: the close", "2027-01-01T18:00:00", "2027-01-01T15:30:00"],
  ["before the open: the last session's close", "2026-12-31T08:00:00", "2026-12-30T15:30:00"],
  ["during the first quarter: the last session's close", "2027-01-01T09:20:00", "2026-12-31T15:30:00"],
  ["a Saturday: Friday's close", "2027-01-02T11:00:00", "2027-01-01T15:30:00"],
  ["a Monday before the open: Friday's close", "2027-01-04T07:00:00", "2027-01-01T15:30:00"],
])("the OI build-up's quarter hour never lies ahead: %s", (_, now, expected) => {
  // Both sides are instants written in UTC, so the result does not depend on the time zone of the
  // machine.
  expect(lastQuarterHour(ist(now)).toISOString()).toBe(ist(expected).toISOString());
});

describe("the sandbox's world indices and news read through the app's records", () => {
  it("fifteen vendor rows give the thirteen fixed names in order", async () => {
    const reply = await getWorldIndicesData();
    expect(reply?.response?.data?.worldindiceslist?.worldindices).toHaveLength(15);
    const names = orderWorldIndices(reply).map((r) => r.IndexName ?? "");
    expect(names).toHaveLength(13);
    // Compares by position, so a right name in the wrong place fails. The vendor's name need only
    // contain the fixed one.
    expect(names.every((name, i) => name.includes(worldIndicesOrder[i] ?? "?"))).toBe(true);
    expect(names).not.toContain("Dow Jones");
  });

  it("a symbol's and the client's five items, newest first, some without a picture or a link", async () => {
    const repository = new NewsRepository();
    const bySymbol = newsListOfReply(await repository.fetchNewsBySymbol("TCS", "sandbox-token"));
    const user = newsListOfReply(await repository.fetchUserNews("sandbox-token"));
    for (const list of [bySymbol, user]) {
      expect(list).toHaveLength(5);
      const times = list.map((i) => Date.parse(i.pubDate ?? ""));
      // Sorts a copy, because sort works in place and would otherwise compare the array with
      // itself.
      expect([...times].sort((a, b) => b - a)).toEqual(times);
      // Such items reach the rows that NewsRow draws without a thumbnail, and those below the rows
      // it draws without a button.
      expect(list.some((i) => !i.imageURL)).toBe(true);
      expect(list.some((i) => !i.newsLink)).toBe(true);
    }
    expect(bySymbol[0]?.title).toContain("TCS");
  });

  it("without a session the news is refused, and reads as no items", async () => {
    const repository = new NewsRepository();
    // fetchUserNews hands on the body whatever the status, and a body without a list reads as [].
    // This is why useNews asks isFailedNewsReply before it reads the items.
    expect(newsListOfReply(await repository.fetchUserNews(""))).toEqual([]);
  });
});

/**
 * Arms a fault for one request, so it does not reach the next test. The case's fields are spread
 * last and may override the count.
 */
const armFault = (fault: Record<string, unknown>) =>
  fetch(`${sandbox.url}/sandbox/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ count: 1, ...fault }),
  });

describe("IPO lists from the sandbox's IPO service", () => {
  it("open and upcoming lists read into listings", async () => {
    const repository = new IpoRepository();
    const open = await repository.fetchIpoList("open", "sandbox-token");
    const upcoming = await repository.fetchIpoList("upcoming", "sandbox-token");
    expect(open.status).toBe("COMPLETED");
    const listings = (open.data ?? []).map(ipoListingFromJson);
    // Without this check an empty list would only show up as an undefined date in the next line.
    expect(listings.length).toBeGreaterThan(0);
    expect(listings[0]?.biddingStartDate).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(upcoming.data?.length).toBeGreaterThan(0);
  });

  it.each([
    ["a status 500", { status: 500, body: [] }, "Something went wrong"],
    ["a reply that is not a list", { status: 200, body: { data: [] } }, "Something went wrong"],
    ["a lost connection", { drop: true }, "No Internet connection"],
  ])("%s is an error with its text", async (_, fault, message) => {
    // Awaited before the fetch, since the fault has to be in place when the request arrives. The
    // path limits it to the IPO service.
    await armFault({ path: "/api/ipo/ipo-api", ...fault });
    // A bad status and a body of the wrong shape share one text; only the dropped connection is
    // reported as missing internet.
    expect(await new IpoRepository().fetchIpoList("upcoming", "sandbox-token")).toEqual({ status: "ERROR", message });
  });
});
