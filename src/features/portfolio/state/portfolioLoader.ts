import { debugLog } from "../../../core/debugLog";
import { fetchHoldings, fetchPositions } from "../portfolioRepository";
import type { HoldingsState } from "./holdingsState";
import type { PositionsState } from "./positionsState";

export type PortfolioSource = Readonly<{ fetchHoldings: typeof fetchHoldings; fetchPositions: typeof fetchPositions }>;

const POSITIONS_WAIT_MS = 700;

/**
 * Holdings and positions reloads. Positions requests coalesce: the first starts
 * a 700 ms wait, later ones during the wait or the request queue their reason,
 * and the newest queued reason gets one more request after it.
 */
export class PortfolioLoader {
  private readonly positionsQueue: string[] = [];
  private positionsBusy = false;

  constructor(
    private readonly holdings: HoldingsState,
    private readonly positions: PositionsState,
    private readonly accessToken: () => string,
    private readonly source: PortfolioSource = { fetchHoldings, fetchPositions },
  ) {}

  /** A failed or empty reply keeps the holdings shown. */
  async loadHoldings(): Promise<void> {
    try {
      const result = await this.source.fetchHoldings(this.accessToken());
      if (result.status !== "COMPLETED" || !result.data || result.data.length === 0) return;
      this.holdings.setHoldings(result.data);
    } catch (error) {
      debugLog("getHoldings in orders bloc ", error);
    }
  }

  /** Reloads the positions, sending `tag` (why: a trade number, "login", "convert_position") as "trade_number". */
  async getPositionsInteractive(tag = ""): Promise<void> {
    try {
      const result = await this.source.fetchPositions(this.accessToken(), tag);
      this.positionsBusy = false;
      if (result.status === "COMPLETED") {
        this.positionsQueue.shift();
        this.positions.setPositions(result.data);
      }
    } catch (error) {
      this.positionsBusy = false;
      debugLog("catch get positions interactive socket ---> ", error);
    }
    if (this.positionsQueue.length > 0 && !this.positionsBusy) {
      const newest = this.positionsQueue.at(-1) ?? "";
      this.positionsQueue.length = 0;
      this.getUpdatePositions(newest, false, true);
    }
  }

  /** Asks for a positions reload 700 ms from now, or queues the reason while one is on its way. */
  getUpdatePositions(tag: string, _checkChange = false, skipQueue = false): void {
    try {
      if (!skipQueue) this.positionsQueue.push(tag !== "" ? tag : String(Date.now()));
      if (this.positionsBusy) return;
      this.positionsBusy = true;
      setTimeout(() => void this.getPositionsInteractive(tag), POSITIONS_WAIT_MS);
    } catch (error) {
      this.positionsBusy = false;
      debugLog("amt getUpdatePositions catch ", error);
    }
  }
}
