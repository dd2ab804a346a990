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
