import { remoteConfigString } from "../../lib/config/remoteConfig";

/** The funds addresses: a base of remote configuration followed by the path, each made at first use. */
export class FundsEndpoints {
  private readonly made = new Map<string, string>();

  private at(base: "orvane_url_v2" | "funds_base_url", path: string): string {
    const key = `${base} ${path}`;
    let address = this.made.get(key);
    if (address === undefined) {
      address = `${remoteConfigString(base)}${path}`;
      this.made.set(key, address);
    }
    return address;
  }

  get funds() {
    return this.at("orvane_url_v2", "user/funds");
  }
  get withdrawal() {
    return this.at("orvane_url_v2", "user/funds/withdrawal");
  }
  get instantWithdrawal() {
    return this.at("orvane_url_v2", "user/funds/withdrawal/instant");
  }
  get transactionHistory() {
    return this.at("orvane_url_v2", "aux/user/transaction/history");
  }
  get bankDetails() {
    return this.at("orvane_url_v2", "aux/user/bankdetails");
  }
  get profileBanks() {
    return this.at("orvane_url_v2", "user/profile/banks");
  }
  get checkMethods() {
    return this.at("funds_base_url", "razorpay/check_methods");
  }
  get checkVpa() {
    return this.at("funds_base_url", "razorpay/check_vpa");
  }
  get downtimes() {
    return this.at("funds_base_url", "razorpay/downtimes");
  }
  get appPayment() {
    return this.at("funds_base_url", "appPayment");
  }
  /** Followed by the order id. */
  get paymentStatus() {
    return this.at("funds_base_url", "appPayment/status/");
  }
  get userNotifications() {
    return this.at("orvane_url_v2", "aux/notifications/client?page=0");
  }
  get qrResponse() {
    return this.at("orvane_url_v2", "aux/qrResponse");
  }
  get feedback() {
    return this.at("orvane_url_v2", "aux/user/feedback");
  }
}
