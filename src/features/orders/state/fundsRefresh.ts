import { debugLog } from "../../../core/debugLog";
import { locator } from "../../../core/locator";
import { LOAD_FAILED_TEXT } from "../../../ui/states";
import { FundsNotifier, fundsComponentsFromJson, getFundDetails } from "../../funds";

const FUNDS_WAIT_MS = 1500;

/**
 * The funds refresh of the order screens, one for the app: requests are
 * gathered and one funds request runs 1.5 s after the first; requests made
 * meanwhile are answered by it, or retried one by one when it brought nothing.
 * No two funds requests start within 1.5 s of each other.
 */
export class FundsRefresh {
  private readonly requests: number[] = [];
  private inProgress = false;
  private lastStart: number | undefined;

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
      setTimeout(() => void this.run(), FUNDS_WAIT_MS);
    } catch (error) {
      this.inProgress = false;
      debugLog("getFundCompDetailsThrottled catch ", error);
    }
  }

  /**
   * One funds refresh now. While one is scheduled or on its way it answers
   * this one too; within 1.5 s of the last start it waits out the rest.
   */
  getFundCompDetails(): Promise<void> {
    if (this.inProgress) {
      this.requests.push(Date.now());
      return Promise.resolve();
    }
    const wait = this.lastStart === undefined ? 0 : this.lastStart + FUNDS_WAIT_MS - Date.now();
    this.inProgress = true;
    if (wait <= 0) return this.run();
    return new Promise((done) => setTimeout(() => void this.run().finally(done), wait));
  }

  private async run(): Promise<void> {
    this.lastStart = Date.now();
    try {
      const result = await this.fetch(this.accessToken());
      this.inProgress = false;
      if (result.status === "COMPLETED") {
        this.requests.length = 0;
        // a reply that does not read as funds leaves the figures as they were
        this.funds.applyFundsComponents(fundsComponentsFromJson(result.data));
      } else {
        // the funds screens say so instead of showing zeros
        this.funds.loadFailed(LOAD_FAILED_TEXT);
      }
    } catch (error) {
      this.inProgress = false;
      this.funds.loadFailed(LOAD_FAILED_TEXT);
      debugLog("getFundCompDetails catch ", error);
    } finally {
      if (this.requests.length > 0 && !this.inProgress) {
        this.requests.shift();
        this.getFundCompDetailsThrottled(true);
      }
    }
  }
}

/**
 * The app's one funds refresh, made over the app's funds state the first time
 * it is asked for: the sign-in loads, the awaiting check and the order socket
 * share it, so its spacing holds across them.
 */
export function appFundsRefresh(accessToken: () => string): FundsRefresh | undefined {
  const made = locator.maybeGet(FundsRefresh);
  if (made) return made;
  const funds = locator.maybeGet(FundsNotifier);
  return funds && locator.register(FundsRefresh, new FundsRefresh(funds, accessToken));
}
