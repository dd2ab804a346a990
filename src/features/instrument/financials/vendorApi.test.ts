/*
 * Checks the company-code lookup, the health-ratio fetch, and the vendor module's addresses,
 * parsers and trend fetches against an msw server that answers for both web services. The
 * addresses the handlers listen on and the keys compared come from the same remote settings the
 * code reads, so a changed setting moves both sides together. The vendor tests pass in a fake
 * lookup, which fixes the company code without a first request, while the lookup tests call the
 * real function. Handlers and spies are undone after each test, so a test registers the replies it
 * needs before it fetches.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { installRoot } from "../../../lib/network/testing";
import { fetchChartScripDetails } from "./companyCode";
import { fetchScripHealthParameters } from "./healthParameters";
import {
  cmotsQuarterlyResultsUrl,
  cmotsYearlyResultsUrl,
  copyFinancialSeries,
  fetchEbitdaTrend,
  fetchNetProfitTrend,
  financialSeriesFromMap,
  parseShareholdingReply,
} from "./vendorApi";

const LOOKUP = remoteConfigString("scrip_details_for_chart_ui");
/**
 * The `:code` part matches one path segment, so a single handler serves whichever company code a
 * test uses. The query with the key plays no part in the match.
 */
const VENDOR = `${remoteConfigString("cmots_data_base_url")}HealthCheck.svc/HealthParamValues/:code`;
/**
 * It starts without handlers, so resetHandlers brings it back to none and no reply leaks into the
 * next test.
 */
const server = setupServer();
beforeAll(() => server.listen());
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * `data` is spread last, so a case can replace a default. With `exp: undefined` the key vanishes
 * when the reply is written as JSON, which is how the missing stamp is made. nCoCode has no
 * default, so a case that wants a code must give it.
 */
const lookupReply = (data: Record<string, unknown>) => ({
  ResponseStatus: true,
  ResponseCode: 0,
  ResponseMessage: "",
  ResponseData: { exp: "2026-12-31T10:00:00Z", sSymbol: "ACME", nToken: 2885, ...data },
});

describe("company-code lookup", () => {
  it("posts the token as a number with the service's fixed fields and answers the code as text", async () => {
    // Filled in by the handler and compared after the fetch. An expectation failing inside the
    // handler would reach the lookup as a bad reply and come back as "0", hiding the real cause.
    const seen: { body?: unknown; key?: string | null } = {};
    server.use(
      http.post(LOOKUP, async ({ request }) => {
        seen.body = await request.json();
        seen.key = request.headers.get("x-api-key");
        return HttpResponse.json(lookupReply({ nCoCode: 476 }));
      }),
    );
    expect(await fetchChartScripDetails("2885", "TX1001")).toBe("476");
    expect(seen.key).toBe(remoteConfigString("x_api_key"));
    // the service reads the body in this key order
    expect(JSON.stringify(seen.body)).toBe(
      JSON.stringify({
        parameters: {
          jSessionID: "",
          jKey: remoteConfigString("odin_api_key"),
          jData: { MktSegId: 1, Token: 2885, UserID: "TX1001" },
          ProdCode: "2",
        },
      }),
    );
  });

  // "ABC" does not match the lookup's digits pattern, so Token goes out as null. The 401 body has
  // no ResponseData, so the reader throws and the answer is "0".
  it("a token that is no number is sent as null; a 401 of the service leaves the client signed in", async () => {
    const root = installRoot(["/appPage"]);
    // Starts as a text, so the null expected below can come only from the request body.
    let token: unknown = "unset";
    server.use(
      http.post(LOOKUP, async ({ request }) => {
        token = ((await request.json()) as { parameters: { jData: { Token: unknown } } }).parameters.jData.Token;
        return HttpResponse.json({ message: "no" }, { status: 401 });
      }),
    );
    expect(await fetchChartScripDetails("ABC", "TX1001")).toBe("0");
    // The page names are still those installed, so the 401 led to no change of page.
    expect([token, root.names()]).toEqual([null, ["/appPage"]]);
    root.restore();
  });

  // The first three cases carry a valid code, 476, so their "0" must come from the field at fault
  // and not from a missing code. "31/12/2026" fails the ISO date pattern.
  it.each([
    ["no expiry stamp", lookupReply({ exp: undefined, nCoCode: 476 })],
    ["a symbol that is a number", lookupReply({ sSymbol: 12, nCoCode: 476 })],
    ["a day/month/year expiry", lookupReply({ exp: "31/12/2026", nCoCode: 476 })],
    ["a code written as text", lookupReply({ nCoCode: "476" })],
    ["no ResponseData", { ResponseStatus: false }],
    ["a body that is not JSON", "<html>down</html>"],
  ])("%s gives 0, logged", async (_, reply) => {
    // The empty implementation keeps the log line out of the test output while the spy still
    // records it.
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    server.use(
      http.post(LOOKUP, () =>
        typeof reply === "string" ? new HttpResponse(reply, { status: 500 }) : HttpResponse.json(reply),
      ),
    );
    expect(await fetchChartScripDetails("2885", "TX1001")).toBe("0");
    // The calls are flattened and joined, so the text is found whichever argument carries it.
    expect(log.mock.calls.flat().join(" ")).toContain("fetchChartScripDetails catch");
  });
});

/**
 * Holds all seventeen keys the row reader checks. The two nulls sit on keys that are checked but
 * not kept, and null passes the check.
 */
const healthRow = {
  co_code: "476",
  cr: "1.2",
  der: "0.4",
  assetto: "0.9",
  divyield: "1.1",
  pe: "22.5",
  pb: "3.1",
  eps_ttm: "45.2",
  earningyield: null,
  salesttm_growth: "12",
  profitttm_growth: "9",
  ebidtattm_growth: "7",
  ebitttm_growth: "6",
  ronw: "15",
  roce: "18.2",
  foreigninstitutions: "20",
  promoterpledge: null,
};
/**
 * `rows` is unknown so that a case can pass a row of the wrong kind. The health reader looks at
 * neither `type` nor `recordcount`.
 */
const healthReply = (rows: unknown) => ({
  response: { type: "ok", data: { CompanyList: { recordcount: "1", Company: rows } } },
});

describe("scrip health parameters", () => {
  // The lookup is a mock so that its arguments can be checked as well as its answer fixed.
  const deps = (code: string) => ({ lookUp: vi.fn(async () => code), userId: () => "TX1001" });

  it("no company code: an empty record and no vendor call", async () => {
    // This handler would answer with a good row, so the {} below shows that the vendor was not
    // asked, not that its reply was poor.
    const vendor = vi.fn(() => HttpResponse.json(healthReply([healthRow])));
    server.use(http.get(VENDOR, vendor));
    const d = deps("0");
    expect(await fetchScripHealthParameters("2885", d)).toEqual({});
    expect(d.lookUp).toHaveBeenCalledWith("2885", "TX1001");
    expect(vendor).not.toHaveBeenCalled();
  });

  it("keeps the nine ratios of the vendor's row, asked with the key of its setting", async () => {
    let url = "";
    server.use(
      http.get(VENDOR, ({ request }) => {
        url = request.url;
        return HttpResponse.json(healthReply([healthRow]));
      }),
    );
    expect(await fetchScripHealthParameters("2885", deps("476"))).toEqual({
      companies: [
        {
          currentRatio: "1.2",
          debtToEquity: "0.4",
          dividendYield: "1.1",
          priceToEarnings: "22.5",
          priceToBook: "3.1",
          earningsPerShare: "45.2",
          salesGrowth: "12",
          profitGrowth: "9",
          returnOnCapitalEmployed: "18.2",
        },
      ],
    });
    // The pattern ends at the code, which must be the last path segment; the query is not part of
    // `pathname`.
    expect(new URL(url).pathname).toMatch(/HealthCheck\.svc\/HealthParamValues\/476$/);
    // a Base64 key's "+", "/" and "=" are percent-encoded, so the vendor reads the key sent
    expect(new URL(url).searchParams.get("apikey")).toBe(remoteConfigString("cmots_api_key"));
  });

  it("a vendor 401 fails the fetch and leaves the client signed in", async () => {
    const root = installRoot(["/appPage"]);
    server.use(http.get(VENDOR, () => HttpResponse.json({ error: "bad key" }, { status: 401 })));
    // Even if the transport hands the 401 body on, it has no `response` object and the parser
    // refuses it.
    await expect(fetchScripHealthParameters("2885", deps("476"))).rejects.toThrow();
    expect(root.names()).toEqual(["/appPage"]);
    root.restore();
  });

  it.each([
    ["a number where a text is due", healthReply([{ ...healthRow, pe: 22.5 }])],
    ["no Company list", { response: { data: { CompanyList: {} } } }],
  ])("%s fails the fetch", async (_, reply) => {
    server.use(http.get(VENDOR, () => HttpResponse.json(reply)));
    // Both messages start with the parser's own prefix, so the match shows that the parser refused
    // the reply and not the transport.
    await expect(fetchScripHealthParameters("2885", deps("476"))).rejects.toThrow(/health parameters/);
  });

  it("a transport failure never quotes the keyed address", async () => {
    // This makes the request itself fail, without any HTTP status.
    server.use(http.get(VENDOR, () => HttpResponse.error()));
    const error = await fetchScripHealthParameters("2885", deps("476")).catch((e: unknown) => e);
    expect(String(error)).not.toContain(remoteConfigString("cmots_api_key"));
    // An address holds the key percent-encoded, which the check for the raw key could miss, so the
    // parameter's name is looked for too.
    expect(String(error)).not.toContain("apikey");
  });
});

describe("vendor addresses and replies", () => {
  // Date months count from zero: month 0 must become "01" with its padding, and month 9 becomes
  // "10". The "?" in the expected text shows that the month ends the path.
  it.each([
    [new Date(2025, 0, 15), "/C/8/202501?"],
    [new Date(2025, 9, 1), "/C/8/202510?"],
  ])("the results addresses carry the local year and month (%s)", (now, segment) => {
    expect(cmotsYearlyResultsUrl("476", now)).toContain(`market.svc/Yearly_Results_yrc/476${segment}`);
    expect(cmotsQuarterlyResultsUrl("476", now)).toContain(`Quarterly_Results_yrc/476${segment}`);
  });

  const trendUrl = (path: string) => `${remoteConfigString("cmots_data_base_url")}market.svc/${path}/:code`;
  const deps = (code: string) => ({ lookUp: vi.fn(async () => code), userId: () => "TX1001" });

  it("no company code: an empty reply and no vendor call; a failed call: none", async () => {
    const vendor = vi.fn(() => HttpResponse.json({}));
    server.use(http.get(trendUrl("QuarterlyTrend-EBITDA"), vendor));
    expect(await fetchEbitdaTrend("2885", deps("0"))).toEqual({});
    expect(vendor).not.toHaveBeenCalled();
    // A handler added later is tried first, so this one takes over from the spy on the same path.
    server.use(http.get(trendUrl("QuarterlyTrend-EBITDA"), () => HttpResponse.error()));
    // Undefined marks a failed call, as against the {} of a scrip without a company.
    expect(await fetchEbitdaTrend("2885", deps("476"))).toBeUndefined();
  });

  // Both trends get the same reply with an empty `data`. The results differ because the net-profit
  // reader treats its list object as optional and the EBITDA reader requires it.
  it("a reply without its list object: no points for net profit, a failed read for EBITDA", async () => {
    const empty = { response: { type: "ok", data: {} } };
    server.use(
      http.get(trendUrl("QuarterlyTrend-Netprofit"), () => HttpResponse.json(empty)),
      http.get(trendUrl("QuarterlyTrend-EBITDA"), () => HttpResponse.json(empty)),
    );
    expect(await fetchNetProfitTrend("2885", deps("476"))).toEqual({ points: [] });
    expect(await fetchEbitdaTrend("2885", deps("476"))).toBeUndefined();
  });

  it("the shareholding reply keeps its rows as sent, and a row of nulls is none", () => {
    const row = {
      co_code: "476",
      yrc: "202503",
      FIIHolding: "20",
      MutualFundHolding: "9",
      PromoterHolding: "50",
      Others: "21",
    };
    const reply = { response: { type: "ok", data: { shareholdinglist: { recordcount: "1", shareholding: [row] } } } };
    expect(parseShareholdingReply(reply).rows).toEqual([row]);
    // a row of nothing but nulls is none; a reply of only such rows says nothing, never a ring of "NA"
    const blank = Object.fromEntries(Object.keys(row).map((k) => [k, null]));
    // Leaves out `type` and `recordcount`, both of which the parser accepts as absent.
    const withRows = (rows: unknown[]) => ({ response: { data: { shareholdinglist: { shareholding: rows } } } });
    expect(parseShareholdingReply(withRows([blank, row])).rows).toEqual([row]);
    expect(() => parseShareholdingReply(withRows([blank]))).toThrow();
  });

  it("a series' map form reads a missing list as empty; a copy is its own", () => {
    expect(financialSeriesFromMap({ title: "Sales" })).toEqual({ years: [], values: [], title: "Sales" });
    // The null value must survive the copy in its place, since values are matched to years by
    // position.
    const series = { years: ["Mar 25"], values: [12.5, null], title: "Net Profit" };
    const copy = copyFinancialSeries(series);
    expect(copy).toEqual(series);
    // Equality alone would also hold for a shared list, so identity is checked separately.
    expect(copy.years).not.toBe(series.years);
  });
});
