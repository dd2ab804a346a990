/**
 * The seeded master's equities by sector, under the landing dashboard's
 * names and the older names earlier replies used. The first sector that
 * holds a stock is its industry.
 */
export const SECTORS: Readonly<Record<string, readonly string[]>> = {
  Banking: ["HDFCBANK", "ICICIBANK", "SBIN", "KOTAKBANK", "AXISBANK", "INDUSINDBK", "YESBANK"],
  "Information Technology": ["TCS", "INFY", "HCLTECH", "WIPRO", "TECHM"],
  Energy: ["RELIANCE", "ONGC", "NTPC", "POWERGRID", "COALINDIA"],
  Automobile: ["MARUTI", "TATAMOTORS", "M&M", "EICHERMOT", "HEROMOTOCO"],
  "Paints/Varnish": ["ASIANPAINT", "GRASIM"],
  Pharmaceuticals: ["SUNPHARMA", "DRREDDY", "CIPLA", "DIVISLAB"],
  FMCG: ["HINDUNILVR", "ITC", "NESTLEIND", "BRITANNIA"],
  Finance: ["BAJFINANCE", "BAJAJFINSV", "IRFC"],
  Steel: ["TATASTEEL", "JSWSTEEL"],
  Cement: ["ULTRACEMCO", "GRASIM"],
  "Telecomm-Service": ["BHARTIARTL"],
  "E-Commerce/App based Aggregator": ["ZOMATO", "PAYTM"],
  Construction: ["LT"],
  Diversified: ["ADANIENT", "ADANIPORTS"],
  "Diamonds, Gems and Jewellery": ["TITAN"],
  Bank: ["HDFCBANK", "ICICIBANK", "SBIN", "KOTAKBANK", "AXISBANK", "INDUSINDBK", "YESBANK"],
  "IT - Software": ["TCS", "INFY", "HCLTECH", "WIPRO", "TECHM"],
  "IT & Software": ["TCS", "INFY", "HCLTECH", "WIPRO"],
  "Crude Oil & Natural Gas": ["ONGC", "COALINDIA"],
  Refineries: ["RELIANCE"],
  "Power Generation & Distribution": ["NTPC", "POWERGRID"],
  // a sector the service knows without stocks today
  Leather: [],
};

/** A sector whose request the service fails. */
export const FAILING_SECTOR = "Tyres";

export const industryOfSymbol = (symbol: string) =>
  Object.entries(SECTORS).find(([, symbols]) => symbols.includes(symbol))?.[0];

/** The indices of the landing dashboard, by the names the app sends. */
export const INDEX_MEMBERS: Readonly<Record<string, readonly string[]>> = {
  "Nifty Bank": SECTORS.Bank ?? [],
  "Nifty IT": SECTORS["IT - Software"] ?? [],
  "Nifty Auto": SECTORS.Automobile ?? [],
  "Nifty Pharma": SECTORS.Pharmaceuticals ?? [],
  "Nifty FMCG": SECTORS.FMCG ?? [],
  "Nifty Metal": [...(SECTORS.Steel ?? []), "COALINDIA"],
  "Nifty Energy": SECTORS.Energy ?? [],
  "Nifty Fin Service": [...(SECTORS.Bank ?? []).slice(0, 5), ...(SECTORS.Finance ?? [])],
  "Nifty PSU Bank": ["SBIN"],
  "Nifty Pvt Bank": ["HDFCBANK", "ICICIBANK", "KOTAKBANK", "AXISBANK", "INDUSINDBK", "YESBANK"],
};

/** The picker's sectors that none of the seeded stocks is in (the service's own spellings). */
const UNSEEDED_SECTORS = [
  "Argo Chemicals",
  "Air Transport Service",
  "Alcoholic Beverage MNC",
  "Auto Ancillaries",
  "Bearings",
  "Cables",
  "Capital Goods - Electrical Equipment",
  "Capital Goods-Non Electrical Equipment",
  "Casting, Forgings & Fastners",
  "Ceramics Produts",
  "Chemicals",
  "Consumer Durables",
  "Credit Rating Agencies",
  "Edible Oil",
  "Electronics",
  "Engineering",
  "Entertainment",
  "Fertilizers",
  "Gas Distribution",
  "Glass & Glass Products",
  "Healthcare",
  "Hotels & Restaurants",
  "Insurance",
  "Logistics",
  "Miscellaneous",
  "Non Ferrous Metals",
  "Packaging",
  "Paper",
  "Plantation & Plantation Products",
  "Plastic products",
  "Quick Service Restaurant",
  "Readymade Garments/ Apparells",
  "Realty",
  "Retail",
  "Ship Building",
  "Shipping",
  "Sugar",
  "Telecomm Equipment & Infra Services",
  "Textiles",
  "Tyres",
];

const ALL = [
  ...new Set(Object.values(SECTORS).flat()),
  "BHARTIARTL",
  "ITC",
  "LT",
  "TITAN",
  "ADANIENT",
  "ADANIPORTS",
  "IRFC",
];
const BANKS = SECTORS.Bank ?? [];
const IT = SECTORS["IT - Software"] ?? [];

/**
 * The seeded members of every name the market movers' picker sends, indices and sectors alike: each
 * answers with its own stocks, and a sector no seeded stock is in answers with none.
 */
export const DASHBOARD_MEMBERS: Readonly<Record<string, readonly string[]>> = {
  ...INDEX_MEMBERS,
  "Nifty 50": ALL.filter((s) => !["YESBANK", "IRFC", "PAYTM"].includes(s)),
  "Nifty 100": ALL.filter((s) => s !== "PAYTM"),
  "Nifty 200": ALL,
  "Nifty 500": ALL,
  "Nifty Commodities": ["RELIANCE", "ONGC", "NTPC", "POWERGRID", "COALINDIA", "TATASTEEL", "JSWSTEEL", "ULTRACEMCO"],
  "Nifty Consumption": ["HINDUNILVR", "ITC", "NESTLEIND", "BRITANNIA", "TITAN", "MARUTI", "M&M", "BHARTIARTL"],
  "Nifty CPSE": ["NTPC", "ONGC", "POWERGRID", "COALINDIA"],
  "Nifty Div Opps 50": ["ITC", "COALINDIA", "ONGC", "NTPC", "POWERGRID", "HINDUNILVR", "INFY", "TCS", "HCLTECH"],
  "Nifty Infra": ["RELIANCE", "LT", "BHARTIARTL", "NTPC", "POWERGRID", "ULTRACEMCO", "ADANIPORTS", "GRASIM"],
  "Nifty Media": [],
  "Nifty Mid Liq 15": ["YESBANK", "IRFC", "PAYTM"],
  "Nifty Midcap 50": ["YESBANK", "IRFC", "PAYTM"],
  "Nifty MNC": ["HINDUNILVR", "NESTLEIND", "BRITANNIA", "MARUTI"],
  "Nifty PSE": ["NTPC", "ONGC", "POWERGRID", "COALINDIA", "SBIN", "IRFC"],
  "Nifty Quality 30": ["TCS", "INFY", "HCLTECH", "HINDUNILVR", "NESTLEIND", "ITC", "ASIANPAINT", "BRITANNIA"],
  "Nifty Realty": [],
  "Nifty Serv Sector": [...BANKS, ...IT, "BHARTIARTL", "BAJFINANCE", "BAJAJFINSV"],
  "Nifty100 Liq 15": ["RELIANCE", "HDFCBANK", "ICICIBANK", "INFY", "TCS", "SBIN", "AXISBANK", "TATAMOTORS", "LT"],
  "Nifty50 Value 20": ["ITC", "COALINDIA", "ONGC", "NTPC", "POWERGRID", "HCLTECH", "WIPRO", "TECHM", "SBIN"],
  ...Object.fromEntries(UNSEEDED_SECTORS.map((name) => [name, []])),
  ...SECTORS,
  "Infrastructure Developers & Operators": ["ADANIPORTS"],
  "Marine Port & Services": ["ADANIPORTS"],
  "Mining & Mineral Products": ["COALINDIA"],
  Railways: ["IRFC"],
  "Tobacco Products": ["ITC"],
  Tradings: ["ADANIENT"],
};
