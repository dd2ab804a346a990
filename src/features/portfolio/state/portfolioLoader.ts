import { debugLog } from "../../../core/debugLog";
import type { JsonMap } from "../../../core/json";
import { locator } from "../../../core/locator";
import type { ApiResult } from "../../../lib/network";
import { TvChartProvider } from "../../instrument";
import { holdingToPledgeItem, PortfolioOrderItem, positionToRequestItem } from "../models/chartItems";
import type { Holding, HoldingsResponse } from "../models/holding";
import type { Position } from "../models/position";
import { positionsKeyHash } from "../models/positionsHash";
import { fetchHoldings, fetchPositions, resolveHoldingSymbols, resolvePositionSymbols } from "../portfolioRepository";
import type { HoldingsState } from "./holdingsState";
import type { PositionsState } from "./positionsState";

export type PortfolioSource = Readonly<{
  fetchHoldings: (token: string) => Promise<ApiResult<HoldingsResponse>>;
  fetchPositions: (token: string, tag: string) => Promise<ApiResult<Position[]>>;
  resolveHoldingSymbols: (holdings: readonly Holding[], token: string) => Promise<ApiResult<unknown[]>>;
  resolvePositionSymbols: (positions: readonly Position[], token: string) => Promise<ApiResult<unknown[]>>;
}>;

/** Where the chart's position and holding markers go, written as the chart page reads them. */
export type PortfolioChartItems = Readonly<{
  setExpiryPositionItems(items: readonly JsonMap[]): void;
  setHoldingItems(items: readonly JsonMap[]): void;
}>;

const defaultSource: PortfolioSource = { fetchHoldings, fetchPositions, resolveHoldingSymbols, resolvePositionSymbols };

const POSITIONS_WAIT_MS = 700;

const rowsOf = (result: ApiResult<unknown[]>): readonly unknown[] => (result.status === "COMPLETED" ? result.data : []);

/** Open positions at the front (so in the reverse of reply order), closed ones at the end in reply order. */
function place(list: Position[], position: Position): void {
  if (position.quantity !== 0) list.unshift(position);
  else list.push(position);
}

const sameLine = (a: Position, b: Position) =>
  a.token === b.token && a.exchange === b.exchange && a.product === b.product;

/**
 * Holdings and positions reloads into the app-wide lists. Positions requests
 * coalesce: the first starts a 700 ms wait, later ones during the wait or the
 * request queue their reason, and the newest queued reason gets one more
 * request after it. A trade-caused reload that finds nothing new is followed
 * by one more; no other reload is repeated (the first of the run was, which
 * sent the sign-in's and each opening's request twice).
 */
export class PortfolioLoader {
  private readonly positionsQueue: string[] = [];
  private positionsBusy = false;
  private recheckDone = true;
  /** Chart markers of the last loads. */
  expiryPositionItems: readonly PortfolioOrderItem[] = [];
  holdingItems: readonly PortfolioOrderItem[] = [];

  constructor(
    readonly holdingsState: HoldingsState,
    private readonly positions: PositionsState,
    private readonly accessToken: () => string,
    private readonly source: PortfolioSource = defaultSource,
    private readonly chartItems?: PortfolioChartItems,
  ) {}

  /** The app-wide chart state unless one was given; none before start-up has made it. */
  private get chart(): PortfolioChartItems | undefined {
    return this.chartItems ?? locator.maybeGet(TvChartProvider);
  }

  /** A failed reply, or one without a list, keeps the holdings shown; an empty list empties them. */
  async loadHoldings(): Promise<void> {
    try {
      const token = this.accessToken();
      const result = await this.source.fetchHoldings(token);
      const list = result.status === "COMPLETED" ? result.data.data : undefined;
      if (!list) {
        this.holdingsState.endLoad(true);
        return;
      }
      const rows = list.length === 0 ? [] : rowsOf(await this.source.resolveHoldingSymbols(list, token));
      const items: PortfolioOrderItem[] = [];
      list.forEach((holding, index) => {
        const row = rows[index];
        if (row !== undefined && row !== null) items.push(holdingToPledgeItem(holding, row));
      });
      this.holdingsState.setHoldings(list);
      this.holdingsState.endLoad(false);
      this.holdingItems = items;
      this.chart?.setHoldingItems(items.map(PortfolioOrderItem.toJson));
    } catch (error) {
      debugLog("getHoldings in orders bloc ", error);
      this.holdingsState.endLoad(true);
    }
  }

  /** Reloads the positions, sending `tag` (why: a trade number, "login", "convert_position") as "trade_number". */
  async getPositionsInteractive(tag = "", checkChange = false): Promise<void> {
    try {
      const token = this.accessToken();
      const result = await this.source.fetchPositions(token, tag);
      this.positionsBusy = false;
      if (result.status === "COMPLETED") await this.storePositions(result.data, token, checkChange);
      this.positions.endLoad(result.status !== "COMPLETED");
    } catch (error) {
      this.positionsBusy = false;
      debugLog("catch get positions interactive socket ---> ", error);
      this.positions.endLoad(true);
    }
    if (this.positionsQueue.length > 0 && !this.positionsBusy) {
      this.recheckDone = true;
      const newest = this.positionsQueue.at(-1) ?? "";
      this.positionsQueue.length = 0;
      this.getUpdatePositions(newest, checkChange, true);
    } else if (!this.recheckDone) {
      this.recheckDone = true;
      this.getUpdatePositions(tag, false, true);
    }
  }

  private async storePositions(list: readonly Position[], token: string, checkChange: boolean): Promise<void> {
    this.positionsQueue.shift();
    let net: Position[] = [];
    const mtf: Position[] = [];
    const day: Position[] = [];
    const btst: Position[] = [];
    const items: PortfolioOrderItem[] = [];
    const rows = rowsOf(await this.source.resolvePositionSymbols(list, token));
    list.forEach((position, index) => {
      const row = rows[index];
      const isNet = position.dailyOrExpiry === "EXPIRY";
      if (isNet && position.quantity !== 0 && row !== undefined && row !== null)
        items.push(positionToRequestItem(position, row));
      place(isNet ? (position.product === "MTF" ? mtf : net) : day, position);
      if (position.product === "BTST") btst.unshift(position);
    });
    net = net.map((position) => {
      const dayLine = day.find((d) => sameLine(d, position));
      return dayLine
        ? {
            ...position,
            dayBuyQuantity: dayLine.buyQuantity,
            daySellQuantity: dayLine.sellQuantity,
            dayValue: dayLine.value,
          }
        : position;
    });
    if (checkChange && positionsKeyHash(this.positions.netPositions) === positionsKeyHash(net))
      this.recheckDone = false;
    this.positions.updatePositionsLists(net, true);
    this.positions.setPositionsList(mtf, true);
    this.positions.setPositionsGroupA(day);
    this.positions.setPositionsGroupB(btst);
    this.expiryPositionItems = items;
    if (items.length > 0) this.chart?.setExpiryPositionItems(items.map(PortfolioOrderItem.toJson));
  }

  /** Asks for a positions reload 700 ms from now, or only queues the reason while one is on its way. */
  getUpdatePositions(tag: string, checkChange = false, skipQueue = false): void {
    try {
      if (!skipQueue) this.positionsQueue.push(tag !== "" ? tag : String(Date.now()));
      if (this.positionsBusy) return;
      this.positionsBusy = true;
      setTimeout(() => void this.getPositionsInteractive(tag, checkChange), POSITIONS_WAIT_MS);
    } catch (error) {
      this.positionsBusy = false;
      debugLog("getUpdatePositions catch ", error);
    }
  }
}

const shared = new WeakMap<PositionsState, PortfolioLoader>();

/**
 * The run's one loader of the app-wide lists: its queue and its one repeat
 * belong to the run, so a screen's opening sends one positions request, not
 * a first and a repeat of a loader of its own. `accessToken` serves the first
 * caller only.
 */
export function portfolioLoaderOf(
  holdings: HoldingsState,
  positions: PositionsState,
  accessToken: () => string,
): PortfolioLoader {
  const known = shared.get(positions);
  if (known?.holdingsState === holdings) return known;
  const loader = new PortfolioLoader(holdings, positions, accessToken);
  shared.set(positions, loader);
  return loader;
}
