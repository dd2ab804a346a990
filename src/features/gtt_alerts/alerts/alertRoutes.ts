import type { Basket } from "../../basket";
import type { InstrumentModel, OrderStockModel, PriceAlert } from "../../instrument";

declare module "../../../core/navigator" {
  interface RouteArgs {
    "/price_alert":
      | Readonly<{
          isFromBasketToAlert?: boolean;
          basketId?: number;
          isEdit?: boolean;
          alertModel?: PriceAlert;
          isIndex?: boolean;
          scripDetailMorvelModelLocal?: InstrumentModel;
          stockModel?: OrderStockModel;
          isFromOptionChain?: boolean;
          scripToken?: number;
          scripName?: string;
          marketSegmentId?: number;
        }>
      | undefined;
    "/alert_list": Readonly<{ basket?: Basket; alertId?: number }> | undefined;
  }
  interface RouteResults {
    "/alert_list": Record<string, unknown>;
    "/basket": Record<string, unknown>;
  }
}
