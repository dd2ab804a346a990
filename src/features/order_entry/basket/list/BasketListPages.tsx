import { type ReactNode, useEffect, useState } from "react";
import { useHolder, useMaybeHolder } from "../../../../core/react";
import { MarketToolsNotifier } from "../../../basket";
import { OrdersBloc, SelectBasketEvent } from "../../../orders";
import { BasketListScreen } from "./BasketListScreen";
import { type BasketListArgs, readBasketListStart } from "./basketListStart";

type Header = (title: string, trailing: ReactNode) => ReactNode;

/** The "/basket" route: the app's orders bloc, in alert mode when asked, with the alert's basket picked. */
export function BasketListRoutePage({
  args,
  header,
  removeAlertBasket,
}: Readonly<{ args: BasketListArgs; header: Header; removeAlertBasket?: () => unknown }>) {
  const tools = useHolder(MarketToolsNotifier);
  const [start] = useState(() => readBasketListStart(args, (id) => tools.getBaksetModelFromBasketId(id)));
  const orders = useMaybeHolder(OrdersBloc);
  useEffect(() => {
    void orders?.add(new SelectBasketEvent(start.preselected));
  }, [orders, start]);
  // the app-wide blocs come with the first signed-in screen
  if (!orders) return null;
  return (
    <BasketListScreen
      orders={orders}
      mode={{ alertMode: start.alertMode, alertBasket: start.alertBasket }}
      header={header}
      removeAlertBasket={removeAlertBasket}
    />
  );
}

/** The screen id's page: always plain mode, on the app's orders bloc. */
export function BasketListPlainPage({ header }: Readonly<{ header: Header }>) {
  const orders = useMaybeHolder(OrdersBloc);
  return orders ? <BasketListScreen orders={orders} header={header} /> : null;
}
