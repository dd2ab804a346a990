import { debugLog } from "../../../core/debugLog";
import { isJsonMap, type JsonMap } from "../../../core/json";
import type { FundsNotifier } from "../../funds";
import { getFundDetails } from "../../funds";

const FUNDS_WAIT_MS = 1500;

const breakdown = (data: JsonMap, key: string): JsonMap | undefined => {
  const value = data[key];
  return isJsonMap(value) ? value : undefined;
};

/**
 * The funds refresh of the order screens: requests are gathered and one funds
 * request runs 1.5 s after the first; requests made meanwhile are answered by
 * it, or retried one by one when it brought nothing.
 */
export class FundsRefresh {
  private readonly requests: number[] = [];
  private inProgress = false;

  constructor(
    private readonly funds: FundsNotifier,
    private readonly accessToken: () => string,
    private readonly fetch: typeof getFundDetails = getFundDetails,
  ) {}

  getFundCompDetailsThrottled(force = false): void {
    try {
      if (!force) this.requests.push(Date.now());
      if (this.inProgress) return;
      this.inProgress = true;
      setTimeout(() => void this.getFundCompDetails(), FUNDS_WAIT_MS);
    } catch (error) {
      this.inProgress = false;
      debugLog("amt getFundCompDetailsThrottled catch ", error);
    }
  }

  async getFundCompDetails(): Promise<void> {
    try {
      const result = await this.fetch(this.accessToken());
      this.inProgress = false;
      if (result.status === "COMPLETED") {
        this.requests.length = 0;
        const data = result.data;
        this.funds.nseFunds = breakdown(data, "nse") ?? {};
        this.funds.mcxFunds = breakdown(data, "mcx") ?? {};
        const combined = breakdown(data, "exchange_combined");
        if (combined) this.funds.combinedFunds = combined;
        this.funds.notifyListeners();
      }
    } catch (error) {
      this.inProgress = false;
      debugLog("amt getFundCompDetails catch ", error);
    } finally {
      if (this.requests.length > 0 && !this.inProgress) {
        this.requests.shift();
        this.getFundCompDetailsThrottled(true);
      }
    }
  }
}
