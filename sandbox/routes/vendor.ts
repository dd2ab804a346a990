import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "../context";
import { seededRandom } from "../random";

/** The one seeded equity the vendor does not know: its lookup finds no company. */
export const NO_COMPANY_SYMBOL = "M&M";

const envelope = (type: string, data: Record<string, unknown>) => ({ response: { type, data } });
const quarterLabels = (count: number) => {
  const out: string[] = [];
  const now = new Date();
  let year = now.getFullYear();
  let month = Math.floor(now.getMonth() / 3) * 3; // the quarter that ended last
  for (let i = 0; i < count; i += 1) {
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
  const equities = ctx.instruments.all.filter((i) => i.segmentId === 1 && i.series === "EQ");
  const codeOf = (token: number) => 100 + (token % 9000);
  const byCode = new Map(equities.filter((i) => i.symbol !== NO_COMPANY_SYMBOL).map((i) => [codeOf(i.token), i]));

  app.post<{ Body: { parameters?: { jData?: { Token?: unknown } } } }>(
    "/api/chart-lookup/ScripDetailsForChartUI",
    async (request, reply) => {
      if (!request.headers["x-api-key"])
        return reply.code(401).send({ ResponseStatus: false, ResponseCode: 401, ResponseMessage: "no key" });
      const token = request.body?.parameters?.jData?.Token;
      const scrip = equities.find((i) => i.token === token);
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
    const key = (request.query as { apikey?: string }).apikey;
    if (!key) return reply.send({ response: { type: "error", data: { message: "Invalid API key" } } });
  };
  const company = (request: FastifyRequest) => byCode.get(Number((request.params as { code: string }).code));
  const figures = (code: number, count: number, scale: number) => {
    const random = seededRandom(code);
    return Array.from({ length: count }, () => (scale * (0.6 + random() * 0.8)).toFixed(2));
  };
  const trend =
    (listName: string, rowsName: string, valueKey: string, extra: string) => async (request: FastifyRequest) => {
      const scrip = company(request);
      const quarters = quarterLabels(8);
      const values = scrip ? figures(scrip.token, quarters.length, scrip.basePrice * 10) : [];
      const rows = scrip
        ? quarters.map((yrc, i) => ({
            co_code: String(codeOf(scrip.token)),
            yrc,
            [valueKey]: values[i],
            [extra]: "12.5",
          }))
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
    const random = seededRandom(7);
    const worldindices = worldRows.map(([name, country, close], i) => {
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
  app.get(
    `${base}/market.svc/QuarterlyTrend-Revenue/:code`,
    { preHandler: keyed },
    trend("QuarterlyTrendRevenuelist", "QuarterlyTrendRevenue", "netrevenue", "grossprofitmargin"),
  );

  app.get(`${base}/Market.svc/shareholdingpattern-brief/:code`, { preHandler: keyed }, async (request) => {
    const scrip = company(request);
    const rows = scrip
      ? quarterLabels(4).map((yrc) => ({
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

  const statement = (listName: string, rowsName: string, labelKey: string) => async (request: FastifyRequest) => {
    const scrip = company(request);
    const years = quarterLabels(5).map((q) => `Y${q}`);
    const lines = ["Net Sales", "Total Expenditure", "Operating Profit", "Net Profit"];
    const rows = scrip
      ? lines.map((line, n) => ({
          [labelKey]: line,
          ...Object.fromEntries(
            years.map((y, i) => [y, figures(scrip.token + n, years.length, scrip.basePrice * 20)[i]]),
          ),
        }))
      : [];
    return envelope(listName, { [listName]: { recordcount: String(rows.length), [rowsName]: rows } });
  };
  app.get(
    `${base}/Market.svc/BalanceSheet/:code/C`,
    { preHandler: keyed },
    statement("BalanceSheetlist", "balancesheet", "columnname"),
  );
  app.get(
    `${base}/market.svc/Yearly_Results_yrc/:code/C/8/:month`,
    { preHandler: keyed },
    statement("YearlyResultsyrclist", "YearlyResultsyrc", "ColumName"),
  );
  app.get(
    `${base}/market.svc/Quarterly_Results_yrc/:code/C/8/:month`,
    { preHandler: keyed },
    statement("QuarterlyResultsyrclist", "QuarterlyResultsyrc", "ColumName"),
  );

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
