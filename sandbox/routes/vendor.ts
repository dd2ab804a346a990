/*
 * Plays a company-data vendor for the sandbox with invented figures. A client first looks up an
 * instrument token to get a company code, then asks the other routes for trends, shareholding,
 * statements and ratios by that code. Figures are drawn from a generator seeded by the
 * instrument's token or are plain constants, so a company shows the same numbers on each call,
 * while the period labels follow the system clock. An unknown code gets an ordinary reply with an
 * empty list, and one symbol is made to fail its yearly results.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "../context";
import { seededRandom } from "../random";

/** The one seeded equity the vendor does not know: its lookup finds no company. */
export const NO_COMPANY_SYMBOL = "M&M";
/** The equity whose yearly results the vendor fails. */
export const FAILING_YEARLY_SYMBOL = "WIPRO";
/** Equities whose balance sheet is a bank's. */
const BANK_SYMBOLS = new Set(["HDFCBANK", "ICICIBANK", "SBIN", "KOTAKBANK", "AXISBANK"]);

const envelope = (type: string, data: Record<string, unknown>) => ({ response: { type, data } });
/**
 * Labels the last count quarters that have ended as year and month, oldest first. In May 2026
 * getMonth() is 4, so the month starts at 3 and the labels run back through 202603, 202512 and
 * 202509 before the list is turned round.
 */
const quarterLabels = (count: number) => {
  const out: string[] = [];
  const now = new Date();
  let year = now.getFullYear();
  let month = Math.floor(now.getMonth() / 3) * 3; // the quarter that ended last
  for (let i = 0; i < count; i += 1) {
    // Month 0 stands for the December before. In February 2026 the very first pass lands here and
    // gives 202512, and later passes come here after each March.
    if (month === 0) {
      month = 12;
      year -= 1;
    }
    out.push(`${year}${String(month).padStart(2, "0")}`);
    month -= 3;
  }
  return out.reverse();
};

export function vendorRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Read once when the routes are registered, and used by the lookup as well as by the code map
  // below.
  const equities = ctx.instruments.all.filter((i) => i.segmentId === 1 && i.series === "EQ");
  // Gives codes from 100 to 9099. Token 2885 becomes 2985, and token 11536 becomes 2636 because
  // 11536 % 9000 is 2536. The lookup hands this number out as nCoCode, so it and the map must use
  // the same formula.
  const codeOf = (token: number) => 100 + (token % 9000);
  // Turns a code back into its instrument. The symbol without a company is left out, so its code
  // finds nothing even when asked for directly. If two tokens give the same code, the later
  // instrument takes the entry.
  const byCode = new Map(equities.filter((i) => i.symbol !== NO_COMPANY_SYMBOL).map((i) => [codeOf(i.token), i]));

  // The step that turns an instrument token into the company code the other routes take. Unlike
  // them, it expects its key in the x-api-key header and answers a missing one with a real 401.
  app.post<{ Body: { parameters?: { jData?: { Token?: unknown } } } }>(
    "/api/chart-lookup/ScripDetailsForChartUI",
    async (request, reply) => {
      if (!request.headers["x-api-key"])
        return reply.code(401).send({ ResponseStatus: false, ResponseCode: 401, ResponseMessage: "no key" });
      const token = request.body?.parameters?.jData?.Token;
      // The comparison is strict, so a token sent as text matches nothing and gets the not-found
      // answer.
      const scrip = equities.find((i) => i.token === token);
      // Not found is told in the body: ResponseCode is 404 while the HTTP status stays 200.
      if (!scrip || scrip.symbol === NO_COMPANY_SYMBOL)
        return { ResponseStatus: false, ResponseCode: 404, ResponseMessage: "Scrip not found", ResponseData: null };
      return {
        ResponseStatus: true,
        ResponseCode: 200,
        ResponseMessage: "Success",
        ResponseData: {
          exp: "1980-01-01T00:00:00",
          sSymbol: scrip.symbol,
          nMarketSegmentId: 1,
          nToken: scrip.token,
          sSecurityDesc: scrip.name,
          sSeries: scrip.series,
          sISINCode: "",
          nCoCode: codeOf(scrip.token),
          sSector: "",
        },
      };
    },
  );

  // every vendor call carries its key; the sandbox takes any, as it cannot know the build's own
  const keyed = async (request: FastifyRequest, reply: FastifyReply) => {
    // Sending the reply in this preHandler keeps the route's own handler from running. The refusal
    // goes out with HTTP status 200 and is told apart by its type "error".
    const key = (request.query as { apikey?: string }).apikey;
    if (!key) return reply.send({ response: { type: "error", data: { message: "Invalid API key" } } });
  };
  // A code that is unknown or not a number gives undefined, which the routes turn into an empty
  // list with a record count of "0".
  const company = (request: FastifyRequest) => byCode.get(Number((request.params as { code: string }).code));
  const figures = (code: number, count: number, scale: number) => {
    const random = seededRandom(code);
    return Array.from({ length: count }, () => (scale * (0.6 + random() * 0.8)).toFixed(2));
  };
  /**
   * A company's quarters, oldest first: revenue that grows and wobbles, EBITDA of about a fifth of it
   * and net profit of about a tenth, each with its own quarter-to-quarter swing, and the margins of
   * the figures themselves.
   */
  const quarterly = (token: number, count: number) => {
    // The three trend routes each replay this whole sequence and pick their own columns, which is
    // why their figures belong to the same quarters. Adding, dropping or reordering a draw changes
    // the values that follow it.
    const random = seededRandom(token);
    // Token 2885 leaves 35 after % 50, so it starts from 2,000 + 31,500 = 33,500 plus up to 5,000
    // for draws between 0 and 1.
    let revenue = 2_000 + (token % 50) * 900 + random() * 5_000;
    return Array.from({ length: count }, () => {
      // Each quarter builds on the one before, by a factor from 0.96 to 1.06, so revenue can dip
      // but tends to rise.
      revenue *= 0.96 + random() * 0.1;
      const ebitda = revenue * (0.16 + random() * 0.1);
      // Taken from EBITDA, not from revenue. The two ranges together put profit between 6.4% (0.16
      // × 0.4) and 16.9% (0.26 × 0.65) of revenue, so it stays below EBITDA.
      const profit = ebitda * (0.4 + random() * 0.25);
      // Drawn as a percentage between 28 and 40 on its own. No gross profit amount stands behind
      // it, unlike the other two margins.
      const gross = 28 + random() * 12;
      return {
        netrevenue: revenue,
        grossprofitmargin: gross,
        ebitda,
        ebitdamargin: (ebitda / revenue) * 100,
        netprofit: profit,
        netprofitmargin: (profit / revenue) * 100,
      };
    });
  };
  type Quarter = ReturnType<typeof quarterly>[number];
  // Builds the handler for one trend route. The list and row names shape the reply, and the two
  // keys choose which columns of a quarter it shows, under those same names.
  const trend =
    (listName: string, rowsName: string, valueKey: keyof Quarter, extra: keyof Quarter) =>
    async (request: FastifyRequest) => {
      const scrip = company(request);
      // the vendor lists the newest quarter first
      const quarters = quarterLabels(8);
      // Labels and figures are paired by index while both run oldest first. Turning only one of
      // them round before the pairing would give the newest figures to the oldest quarter.
      const figures = scrip ? quarterly(scrip.token, quarters.length) : [];
      const rows = scrip
        ? quarters
            .map((yrc, i) => ({
              co_code: String(codeOf(scrip.token)),
              yrc,
              [valueKey]: figures[i]?.[valueKey].toFixed(2),
              [extra]: figures[i]?.[extra].toFixed(2),
            }))
            .reverse()
        : [];
      return envelope("QuarterlyTrend", { [listName]: { recordcount: String(rows.length), [rowsName]: rows } });
    };

  const base = "/api/cmots";
  // fifteen rows in the vendor's own order, two of which no fixed name matches ("Dow Jones", "Russell 2000")
  const worldRows: [string, string, number][] = [
    ["Nasdaq Composite", "United States", 18_420.5],
    ["Dow Jones", "United States", 42_150.2],
    ["S&P 500 Index", "United States", 5_870.3],
    ["DJIA", "United States", 42_160.9],
    ["FTSE 100", "United Kingdom", 8_240.1],
    ["CAC 40", "France", 7_310.6],
    ["DAX", "Germany", 19_880.4],
    ["Straits Times", "Singapore", 3_790.2],
    ["SET", "Thailand", 1_420.8],
    ["Hang Seng", "Hong Kong", 20_110.7],
    ["Shanghai Composite", "China", 3_350.5],
    ["Taiwan Weighted", "Taiwan", 22_940.3],
    ["KOSPI 200", "South Korea", 340.6],
    ["Nikkei 225", "Japan", 39_480.1],
    ["Russell 2000", "United States", 2_310.4],
  ];
  app.get(`${base}/Market.svc/World-Indices`, { preHandler: keyed }, async () => {
    // The fixed seed gives the same changes on each call, so only the date in the rows moves.
    const random = seededRandom(7);
    const worldindices = worldRows.map(([name, country, close], i) => {
      // Keeps the change within 1% of the close either way. A close of 18,420.5 with a draw of
      // 0.75 moves by 0.25 × 0.02 = 0.005 of itself, which prints a change of 92.10 and a previous
      // close of 18328.40.
      const change = close * (random() - 0.5) * 0.02;
      return {
        IndexId: String(i + 1),
        IndexName: name,
        IndexCountry: country,
        Date: new Date().toISOString().slice(0, 10),
        ClosePrice: close.toFixed(2),
        Change: change.toFixed(2),
        PercentageChange: ((change / close) * 100).toFixed(2),
        PreviousClosePrice: (close - change).toFixed(2),
      };
    });
    return envelope("WorldIndices", { worldindiceslist: { recordcount: String(worldindices.length), worldindices } });
  });
  // Fastify tells upper from lower case in paths unless set otherwise, so market.svc here and
  // Market.svc on other routes are not interchangeable.
  app.get(
    `${base}/market.svc/QuarterlyTrend-EBITDA/:code`,
    { preHandler: keyed },
    trend("QuarterlyTrendEBITDAlist", "QuarterlyTrendEBITDA", "ebitda", "ebitdamargin"),
  );
  app.get(
    `${base}/market.svc/QuarterlyTrend-Netprofit/:code`,
    { preHandler: keyed },
    trend("QuarterlyTrendNetprofitlist", "QuarterlyTrendNetprofit", "netprofit", "netprofitmargin"),
  );
  // Revenue comes with the gross profit margin, where the two routes above show the margin of
  // their own figure.
  app.get(
    `${base}/market.svc/QuarterlyTrend-Revenue/:code`,
    { preHandler: keyed },
    trend("QuarterlyTrendRevenuelist", "QuarterlyTrendRevenue", "netrevenue", "grossprofitmargin"),
  );

  app.get(`${base}/Market.svc/shareholdingpattern-brief/:code`, { preHandler: keyed }, async (request) => {
    const scrip = company(request);
    // The same four holdings are repeated for each company and quarter. They add up to 100 (22.40
    // + 9.10 + 50.30 + 18.20), so changing one means adjusting another.
    const rows = scrip
      ? quarterLabels(4)
          .reverse()
          .map((yrc) => ({
            co_code: String(codeOf(scrip.token)),
            yrc,
            FIIHolding: "22.40",
            MutualFundHolding: "9.10",
            PromoterHolding: "50.30",
            Others: "18.20",
          }))
      : [];
    return envelope("Shareholding", { shareholdinglist: { recordcount: String(rows.length), shareholding: rows } });
  });

  // ---- statements: figures in crores, newest period first, every value a text
  const round = (n: number) => n.toFixed(2);
  // Labels the years that end in March, newest first. A new year counts from April on: May 2026
  // starts at 202603, while February or March 2026 still starts at 202503.
  const marchYears = (count: number) => {
    const now = new Date();
    const last = now.getMonth() >= 3 ? now.getFullYear() : now.getFullYear() - 1;
    return Array.from({ length: count }, (_, i) => `${last - i}03`);
  };
  // Makes one row with a column for each year, such as y202603. Values are matched to years by
  // position, so both lists must run newest first, and a missing value prints as 0.00.
  const sheetRow = (name: string, years: readonly string[], values: readonly number[]) => ({
    columnname: name,
    ...Object.fromEntries(years.map((y, i) => [`y${y}`, round(values[i] ?? 0)])),
  });
  // Builds the liabilities first, sums them, and then splits that sum into assets, so both sides
  // agree by construction. Banks get their own set of rows.
  const balanceSheet = (scrip: { token: number; basePrice: number; symbol: string }) => {
    const years = marchYears(5);
    const random = seededRandom(scrip.token);
    const size = scrip.basePrice * 120;
    // Index 0 is the newest year, and each year further back is smaller by 7% of the newest, with
    // up to 5% of noise either way. A base price of 1,000 gives a size of 120,000, so a scale of
    // 0.45 starts at 54,000 and reaches 38,880 at index 4 before noise. Each call takes five draws
    // from the shared generator, so the order of the calls decides the figures.
    const grow = (scale: number) => years.map((_, i) => size * scale * (1 - i * 0.07) * (0.95 + random() * 0.1));
    if (BANK_SYMBOLS.has(scrip.symbol)) {
      const capital = grow(0.004);
      const reserves = grow(0.12);
      const deposits = grow(0.7);
      const borrowings = grow(0.1);
      const otherLiabilities = grow(0.05);
      const total = years.map(
        (_, i) =>
          (capital[i] ?? 0) +
          (reserves[i] ?? 0) +
          (deposits[i] ?? 0) +
          (borrowings[i] ?? 0) +
          (otherLiabilities[i] ?? 0),
      );
      // The six asset shares from here on add up to 1 (0.01 + 0.62 + 0.24 + 0.05 + 0.03 + 0.05).
      // Change one and another must give way, or the assets no longer match TOTAL ASSETS.
      const fixed = total.map((t) => t * 0.01);
      const advances = total.map((t) => t * 0.62);
      const investments = total.map((t) => t * 0.24);
      const cash = total.map((t) => t * 0.05);
      const banks = total.map((t) => t * 0.03);
      const other = total.map((t) => t * 0.05);
      const rows: [string, number[]][] = [
        ["Capital", capital],
        ["Reserves Total", reserves],
        ["Equity Share Warrants", years.map(() => 0)],
        ["Equity Application Money", years.map(() => 0)],
        ["Minority Interest", years.map(() => 0)],
        ["Deposits", deposits],
        ["Borrowings", borrowings],
        ["Other Liabilities & Provisions", otherLiabilities],
        ["Policy Holders Fund", years.map(() => 0)],
        ["Other Liabilities", years.map(() => 0)],
        ["TOTAL LIABILITIES", total],
        ["Cash & Balances with RBI", cash],
        ["Balances with Banks & money at Call", banks],
        ["Investments", investments],
        ["Advances", advances],
        ["Fixed Assets", fixed],
        ["Other Assets", other],
        ["Miscellaneous Expenses not written off", years.map(() => 0)],
        ["Others", years.map(() => 0)],
        ["TOTAL ASSETS", total],
        ["Contingent Liabilities", total.map((t) => t * 0.9)],
        ["Bills for collection", total.map((t) => t * 0.02)],
        ["Deferred Tax Liability", years.map(() => 0)],
      ];
      return { recordcount: "24", rows: rows.map(([n, v]) => sheetRow(n, years, v)) };
    }
    // Share capital stays the same over the years and takes no draw. The results use the same
    // basePrice × 0.4 as the divisor for earnings per share.
    const shareCapital = years.map(() => scrip.basePrice * 0.4);
    const reserves = grow(0.45);
    const shareholders = reserves.map((r, i) => r + (shareCapital[i] ?? 0));
    const secured = grow(0.12);
    const unsecured = grow(0.06);
    const debt = secured.map((v, i) => v + (unsecured[i] ?? 0));
    const minority = grow(0.02);
    const otherLiabilities = grow(0.03);
    const current = grow(0.25);
    // Adds the subtotals for shareholders and debt, not the lines they consist of, which would
    // count those twice. For a base price of 1,000 the newest year before noise is 54,400 + 21,600
    // + 2,400 + 3,600 + 30,000 = 112,000.
    const total = years.map(
      (_, i) =>
        (shareholders[i] ?? 0) + (debt[i] ?? 0) + (minority[i] ?? 0) + (otherLiabilities[i] ?? 0) + (current[i] ?? 0),
    );
    const netBlock = total.map((t) => t * 0.38);
    const work = total.map((t) => t * 0.06);
    const investments = total.map((t) => t * 0.14);
    const currentAssets = total.map((t) => t * 0.33);
    const deferred = total.map((t) => t * 0.01);
    // Takes whatever the five shares above leave, so the assets meet the total even if a share
    // changes. As they stand they cover 92%, which leaves 8,960 of a total of 112,000.
    const other = total.map(
      (t, i) =>
        t - (netBlock[i] ?? 0) - (work[i] ?? 0) - (investments[i] ?? 0) - (currentAssets[i] ?? 0) - (deferred[i] ?? 0),
    );
    // The four parts of the current assets below use shares of 0.35, 0.25, 0.2 and 0.2. They have
    // to add up to 1 for the lines to match Total Current Assets.
    const part = (v: number[], share: number) => v.map((x) => x * share);
    const rows: [string, number[]][] = [
      ["Share Capital", shareCapital],
      ["Reserves Total", reserves],
      ["Equity Share Warrants", years.map(() => 0)],
      ["Equity Application Money", years.map(() => 0)],
      ["Total Shareholders Funds", shareholders],
      ["Minority Interest", minority],
      ["Secured Loans", secured],
      ["Unsecured Loans", unsecured],
      ["Total Debt", debt],
      ["Policy Holders Fund", years.map(() => 0)],
      ["Other Liabilities", otherLiabilities],
      ["Total Liabilities", total],
      ["Net Block", netBlock],
      ["Lease Adjustment", years.map(() => 0)],
      ["Capital Work in Progress", work],
      ["Producing Properties", years.map(() => 0)],
      ["Investments", investments],
      ["Inventories", part(currentAssets, 0.35)],
      ["Sundry Debtors", part(currentAssets, 0.25)],
      ["Cash and Bank Balance", part(currentAssets, 0.2)],
      ["Loans and Advances", part(currentAssets, 0.2)],
      ["Total Current Assets", currentAssets],
      ["Total Current Liabilities & Provisions", current],
      ["Net Current Assets", currentAssets.map((v, i) => v - (current[i] ?? 0))],
      ["Miscellaneous Expenses not written off", years.map(() => 0)],
      ["Net Deferred Tax", deferred],
      ["Other Assets", other],
      ["Total Assets", total],
      ["Contingent Liabilities", part(total, 0.08)],
    ];
    return { recordcount: "31", rows: rows.map(([n, v]) => sheetRow(n, years, v)) };
  };
  app.get(`${base}/Market.svc/BalanceSheet/:code/C`, { preHandler: keyed }, async (request) => {
    const scrip = company(request);
    const sheet = scrip ? balanceSheet(scrip) : { recordcount: "0", rows: [] };
    return envelope("BalanceSheet", {
      BalanceSheetlist: { recordcount: sheet.recordcount, balancesheet: sheet.rows },
    });
  });

  /** Eleven vendor lines; the app reads some twice and derives EBIT, profit before tax and its margin. */
  const results = (scrip: { token: number; basePrice: number }, periods: readonly string[], scale: number) => {
    // Adding the number of periods to the seed gives the five yearly and the eight quarterly
    // columns different noise for the same company.
    const random = seededRandom(scrip.token + periods.length);
    // The only line with noise; the others follow from it. Index 0 is the newest period, and each
    // step back takes off 3% of the base. Scale is 1 for a quarter and 4 for a year, so a base
    // price of 1,000 means about 12,000 or 48,000 of sales.
    const sales = periods.map((_, i) => scrip.basePrice * 12 * scale * (1 - i * 0.03) * (0.94 + random() * 0.12));
    const line = (f: (sale: number, i: number) => number) => sales.map(f);
    const income = line((v) => v * 1.03);
    const expenditure = line((v) => v * 0.8);
    // Income of 1.03 less expenditure of 0.8 leaves 0.23 of sales, or 2,760 on sales of 12,000.
    const pbidt = income.map((v, i) => v - (expenditure[i] ?? 0));
    const depreciation = line((v) => v * 0.04);
    const interest = line((v) => v * 0.02);
    const tax = line((v) => v * 0.04);
    const deferred = line((v) => v * 0.005);
    // Takes off another 0.105 of sales, which leaves 0.125: a profit of 1,500 on sales of 12,000,
    // and 3.75 a share when divided by 400 for a base price of 1,000.
    const profit = pbidt.map(
      (v, i) => v - (depreciation[i] ?? 0) - (interest[i] ?? 0) - (tax[i] ?? 0) - (deferred[i] ?? 0),
    );
    const lines: [string, number[]][] = [
      ["Net Sales", sales],
      ["Total Income", income],
      ["Total Expenditure", expenditure],
      ["PBIDT", pbidt],
      ["PBIDTM(%)", pbidt.map((v, i) => (v / (income[i] ?? 1)) * 100)],
      ["Interest", interest],
      ["Depreciation", depreciation],
      ["Tax", tax],
      ["Deferred Tax", deferred],
      ["Reported Profit After Tax", profit],
      ["EPS (Unit Curr.)", profit.map((v) => v / (scrip.basePrice * 0.4))],
    ];
    // The keys differ from those of the balance sheet: ColumName and Year202603 here, columnname
    // and y202603 there. Readers of the two replies cannot share key names.
    return lines.map(([name, values]) => ({
      ColumName: name,
      ...Object.fromEntries(periods.map((p, i) => [`Year${p}`, round(values[i] ?? 0)])),
    }));
  };
  // The month in the path is not read; the periods come from the clock through marchYears.
  app.get(`${base}/market.svc/Yearly_Results_yrc/:code/C/8/:month`, { preHandler: keyed }, async (request, reply) => {
    const scrip = company(request);
    // the vendor fails this one company's yearly figures: the app shows its own not-available text
    if (scrip?.symbol === FAILING_YEARLY_SYMBOL) return reply.code(500).send("Service Unavailable");
    // The failing symbol has left with a plain-text 500 by now, outside the usual envelope. Its
    // quarterly results below are still answered.
    const rows = scrip ? results(scrip, marchYears(5), 4) : [];
    return envelope("YearlyResults", {
      YearlyResultsyrclist: { recordcount: String(rows.length), YearlyResultsyrc: rows },
    });
  });
  app.get(`${base}/market.svc/Quarterly_Results_yrc/:code/C/8/:month`, { preHandler: keyed }, async (request) => {
    const scrip = company(request);
    // The labels are turned newest first because results treats index 0 as the newest and largest
    // period.
    const rows = scrip ? results(scrip, quarterLabels(8).reverse(), 1) : [];
    return envelope("QuarterlyResults", {
      QuarterlyResultsyrclist: { recordcount: String(rows.length), QuarterlyResultsyrc: rows },
    });
  });

  // Only eps_ttm depends on the company. It is the base price over 24.6, so price over earnings
  // gives back the fixed pe of 24.60, and 1 / 24.6 is the earningyield of 4.07%. A base price of
  // 1,000 gives 40.65. These three have to change together, and foreigninstitutions repeats the
  // FIIHolding of the shareholding route.
  app.get(`${base}/HealthCheck.svc/HealthParamValues/:code`, { preHandler: keyed }, async (request) => {
    const scrip = company(request);
    const rows = scrip
      ? [
          {
            co_code: String(codeOf(scrip.token)),
            cr: "1.24",
            der: "0.41",
            assetto: "0.88",
            divyield: "1.10",
            pe: "24.60",
            pb: "3.20",
            eps_ttm: (scrip.basePrice / 24.6).toFixed(2),
            earningyield: "4.07",
            salesttm_growth: "11.80",
            profitttm_growth: "9.40",
            ebidtattm_growth: "7.20",
            ebitttm_growth: "6.90",
            ronw: "15.10",
            roce: "18.20",
            foreigninstitutions: "22.40",
            promoterpledge: null,
          },
        ]
      : [];
    return envelope("HealthParams", { CompanyList: { recordcount: String(rows.length), Company: rows } });
  });
}
