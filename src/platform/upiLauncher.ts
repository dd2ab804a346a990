import { locator } from "../core/locator";

/** An installed UPI app as the launcher lists it: its display name and the identity it is started by. */
export type UpiApp = Readonly<{ name: string; packageName: string }>;

/** What a UPI app is started with: amount, payee address and name, note and transaction reference. */
export type UpiTransaction = Readonly<{ am: string; pa: string; pn: string; tn: string; tr: string }>;

/** Lists the phone's UPI apps and starts one with a payment; the start completes when the app returns. */
export abstract class UpiLauncher {
  abstract getInstalledUpiApps(): Promise<readonly UpiApp[]>;
  abstract startTransaction(app: UpiApp, transaction: UpiTransaction): Promise<void>;
}

/** The browser has no UPI apps: a stand-in lists the three the screens offer and returns at once. */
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
  async startTransaction(): Promise<void> {}
}

/** The registered launcher, else the stand-in. */
export const upiLauncher = (): UpiLauncher => locator.maybeGet(UpiLauncher) ?? new StandInUpiLauncher();
