import { type ReactNode, useEffect, useState } from "react";
import { useHolder, useScreenBloc } from "../../../core/react";
import { currentLoginUser } from "../../auth";
import { OrdersBloc, SelectBasketEvent } from "../../orders";
import { MarketToolsNotifier } from "../../research";
import { BasketListScreen } from "./BasketListScreen";
import { readBasketListStart } from "./basketListStart";

const accessToken = () => currentLoginUser.sessionId ?? "";
type Header = (title: string, trailing: ReactNode) => ReactNode;

/** The "/basket" route: its own orders holder, in alert mode when asked, with the alert's basket picked. */
export function BasketListRoutePage({ args, header }: Readonly<{ args: unknown; header: Header }>) {
  const tools = useHolder(MarketToolsNotifier);
  const [start] = useState(() => readBasketListStart(args, (id) => tools.getBaksetModelFromBasketId(id)));
  const orders = useScreenBloc(
    () =>
      new OrdersBloc(
        { accessToken, baskets: { state: tools } },
        { alertMode: start.alertMode, alertBasket: start.alertBasket },
      ),
  );
  useEffect(() => {
    void orders.add(new SelectBasketEvent(start.preselected));
  }, [orders, start]);
  return <BasketListScreen orders={orders} header={header} />;
}

/**
 * The screen id's page: always plain mode. The app keeps no orders holder
 * of its own, so the page makes a plain one that lives with it.
 */
export function BasketListPlainPage({ header }: Readonly<{ header: Header }>) {
  const tools = useHolder(MarketToolsNotifier);
  const orders = useScreenBloc(() => new OrdersBloc({ accessToken, baskets: { state: tools } }));
  return <BasketListScreen orders={orders} header={header} />;
}
