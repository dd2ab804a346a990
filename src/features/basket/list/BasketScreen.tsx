import { useHolder, useNotifier, useUiContext } from "../../../core/react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, primaryBlueColor } from "../../../ui/theme/palette";
import { AppProgressButton } from "../../../ui/widgets";
import { MarketToolsNotifier } from "../../research";
import { type BasketOrigin, runBasketMainAction } from "../basketMainAction";
import type { Basket } from "../models/basketRecords";
import { basketMainActionDeps } from "./basketExecution";
import "./basketList.css";

const SIDES: Readonly<Record<number, string>> = { 1: "BUY", 2: "SELL" };

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;

/**
 * A stand-in for the basket screen until it lands: the basket's lines and
 * its main button, which places them. The basket is the one handed in, else
 * the shared one for a shared link, else the one chosen for editing.
 */
export function BasketScreen({ args }: Readonly<{ args: unknown }>) {
  const context = useUiContext();
  const theme = useThemeContext();
  const tools = useHolder(MarketToolsNotifier);
  const [edited, shared] = useNotifier(tools, (t) => [t.editedBasket, t.sharedBasket.basketDetails] as const);
  const map = isMap(args) ? args : {};
  // a shared basket arrives after the screen opens, into the basket state
  const basket = (
    isMap(map.basketModel) ? map.basketModel : map.shareBasket === true ? (shared ?? edited) : edited
  ) as Basket;
  const origin: BasketOrigin = {
    fromStrategyBuilderStore: map.fromStrategyBuilderStore === true,
    fromStrategyStore: map.fromStrategyStore === true,
    shareBasket: map.shareBasket === true,
  };
  const lines = basket.basketOrders ?? [];
  return (
    <main className="basket-list-screen" aria-label={basket.basketName ?? "Basket"}>
      <div className="basket-list-header">
        <h1>Basket</h1>
        <h2>{basket.basketName ?? ""}</h2>
      </div>
      <div className="basket-list-area">
        <ul className="basket-list" aria-label="Orders">
          {lines.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep their order here
            <li key={i} className="basket-tile">
              <span className="basket-tile-name">
                {SIDES[line.buySell ?? 0] ?? ""} {line.stockData.symbol ?? ""} {line.stockData.strikePrice ?? ""}{" "}
                {line.stockData.optionType ?? ""}
              </span>
              <span className="basket-tile-count">× {line.quantity ?? 0}</span>
            </li>
          ))}
        </ul>
      </div>
      <div className="basket-fab">
        <AppProgressButton
          label="Execute"
          fill={primaryBlueColor(theme)}
          labelStyle={{ color: cssColor(0xffffffff) }}
          onPressed={() => void runBasketMainAction(basket, origin, basketMainActionDeps(context, tools))}
        />
      </div>
    </main>
  );
}
