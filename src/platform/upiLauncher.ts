import { locator } from "../core/locator";

/** An installed UPI app as the launcher lists it: its display name and the identity it is started by. */
export type UpiApp = Readonly<{ name: string; packageName: string }>;

/** What a UPI app is started with: amount, payee address and name, note and transaction reference. */
export type UpiTransaction = Readonly<{ am: string; pa: string; pn: string; tn: string; tr: string }>;

/** Lists the phone's UPI apps and starts one with a payment; the start completes when the app returns. */
export abstract class UpiLauncher {
  abstract getInstalledUpiApps(): Promise<readonly UpiApp[]>;
  /** `approvalPage`: the gateway's page of this payment, where a device without the app approves it. */
  abstract startTransaction(app: UpiApp, transaction: UpiTransaction, approvalPage?: string): Promise<void>;
  /** A collect request went to the client's UPI id; on a phone its UPI app tells the client by itself. */
  showCollectRequest(_approvalPage: string | undefined): void {}
}

/**
 * The browser has no UPI apps: a stand-in lists the three the screens offer,
 * and stands for the UPI app by opening the payment's approval page (Pay or
 * Decline) in a window of its own.
 */
export class StandInUpiLauncher extends UpiLauncher {
  constructor(
    private readonly apps: readonly UpiApp[] = [
      { name: "Google Pay", packageName: "com.google.android.apps.nbu.paisa.user" },
      { name: "PhonePe", packageName: "com.phonepe.app" },
      { name: "Paytm", packageName: "net.one97.paytm" },
    ],
  ) {
    super();
  }
  async getInstalledUpiApps(): Promise<readonly UpiApp[]> {
    return this.apps;
  }
  async startTransaction(_app: UpiApp, _transaction: UpiTransaction, approvalPage?: string): Promise<void> {
    this.showCollectRequest(approvalPage);
  }
  override showCollectRequest(approvalPage: string | undefined): void {
    if (approvalPage?.startsWith("http") && typeof window !== "undefined") window.open(approvalPage, "_blank");
  }
}

/** The registered launcher, else the stand-in. */
export const upiLauncher = (): UpiLauncher => locator.maybeGet(UpiLauncher) ?? new StandInUpiLauncher();
