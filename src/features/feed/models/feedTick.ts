/** One price level of market depth; prices are already in rupees. */
export class DepthLevel {
  constructor(
    public quantity = 0,
    public price = 0,
    public orders = 0,
  ) {}

  /** The web chart page reads depth levels with these three keys, in this order. */
  toJSON(): { quantity: number; price: number; orders: number } {
    return { quantity: this.quantity, price: this.price, orders: this.orders };
  }
}

/** The side of a tick without depth: one frozen array for every tick, where two fresh ones a tick were a good share of the feed's garbage. */
const NO_LEVELS: readonly DepthLevel[] = Object.freeze([]);

/**
 * A live price update of one instrument. A parser fills a fresh tick for every
 * packet; once published the feed never changes it. Text fields hold the value
 * exactly as the feed sent it; prices are already divided to rupees.
 */
export class FeedTick {
  mktSegmentId: number | undefined = 0;
  scripToken = 0;
  scripName = "";
  lastTradeTime = "";
  lastTradePrice = 0;
  bestBuyPrice = 0;
  bestSellPrice = 0;
  bestBuyQuantity = "0";
  bestSellQuantity = "0";
  lastTradeQuantity = "0";
  lastUpdatedTime = "";
  openPrice = 0;
  closePrice = 0;
  highPrice = 0;
  lowPrice = 0;
  netChange = "0.00";
  /** Divisor of the tag=value feed's integer prices for this packet (tag 399); not sent to the chart. */
  priceDivisor: number | undefined = 0;
  openInterest = "0.00";
  oiChange = "0.00";
  lifeTimeHigh = "0.00";
  lifeTimeLow = "0.00";
  averageTradedPrice = 0;
  volume = "0.00";
  totalBuyQty = "0";
  totalSellQty = "0";
  lowerCircuit = 0;
  upperCircuit = 0;
  /** The price the receiving view showed before this tick, for up / down colouring. */
  lastLTP = 0;
  message = "";
  buyBestFive: readonly DepthLevel[] = NO_LEVELS;
  sellBestFive: readonly DepthLevel[] = NO_LEVELS;
}

/** A tick of the given fields, every other field at its default (a price handed on without the rest of its packet). */
export function feedTickOf(fields: Partial<FeedTick>): FeedTick {
  return Object.assign(new FeedTick(), fields);
}

/** The key every instrument goes by in the feed: token, "-", segment id ("2885-1"). */
export function scripKeyOf(scripToken: number, segmentId: number | undefined): string {
  return `${scripToken}-${segmentId ?? 0}`;
}

export function feedTickKey(tick: FeedTick): string {
  return scripKeyOf(tick.scripToken, tick.mktSegmentId);
}

export type FeedTickJson = Readonly<{
  mktSegmentId: number | null;
  scripToken: number;
  scripName: string;
  lastTradeTime: string;
  lastTradePrice: number;
  bestBuyPrice: number;
  bestSellPrice: number;
  bestBuyQuantity: string;
  bestSellQuantity: string;
  lastTradeQuantity: string;
  lastUpdatedTime: string;
  openPrice: number;
  closePrice: number;
  highPrice: number;
  lowPrice: number;
  netChange: string;
  openInterest: string;
  oiChange: string;
  lifeTimeHigh: string;
  lifeTimeLow: string;
  averageTradedPrice: number;
  volume: string;
  totalBuyQty: string;
  totalSellQty: string;
  lowerCircuit: number;
  upperCircuit: number;
  lastLTP: number;
  message: string;
  buyBestFive: DepthLevel[];
  sellBestFive: DepthLevel[];
}>;

/**
 * The map the web chart page receives for a tick (an outside format: these 30
 * keys in this order). The divisor stays behind; depth levels write themselves
 * through `DepthLevel.toJSON` when the map is encoded.
 */
export function tickToJson(tick: FeedTick): FeedTickJson {
  return {
    mktSegmentId: tick.mktSegmentId ?? null,
    scripToken: tick.scripToken,
    scripName: tick.scripName,
    lastTradeTime: tick.lastTradeTime,
    lastTradePrice: tick.lastTradePrice,
    bestBuyPrice: tick.bestBuyPrice,
    bestSellPrice: tick.bestSellPrice,
    bestBuyQuantity: tick.bestBuyQuantity,
    bestSellQuantity: tick.bestSellQuantity,
    lastTradeQuantity: tick.lastTradeQuantity,
    lastUpdatedTime: tick.lastUpdatedTime,
    openPrice: tick.openPrice,
    closePrice: tick.closePrice,
    highPrice: tick.highPrice,
    lowPrice: tick.lowPrice,
    netChange: tick.netChange,
    openInterest: tick.openInterest,
    oiChange: tick.oiChange,
    lifeTimeHigh: tick.lifeTimeHigh,
    lifeTimeLow: tick.lifeTimeLow,
    averageTradedPrice: tick.averageTradedPrice,
    volume: tick.volume,
    totalBuyQty: tick.totalBuyQty,
    totalSellQty: tick.totalSellQty,
    lowerCircuit: tick.lowerCircuit,
    upperCircuit: tick.upperCircuit,
    lastLTP: tick.lastLTP,
    message: tick.message,
    buyBestFive: [...tick.buyBestFive],
    sellBestFive: [...tick.sellBestFive],
  };
}
