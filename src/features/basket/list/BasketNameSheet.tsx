import { useState } from "react";
import { useScreenBloc, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { currentLoginUser } from "../../auth";
import { CreateBasketEvent, OrdersBloc } from "../../orders";
import type { MarketToolsNotifier } from "../../research";

const token = () => currentLoginUser.sessionId ?? "";

function BasketNameForm({ tools }: { tools: MarketToolsNotifier }) {
  const context = useUiContext();
  const bloc = useScreenBloc(() => new OrdersBloc({ accessToken: token, baskets: { state: tools } }));
  const [name, setName] = useState("");
  return (
    <form
      className="basket-name-sheet"
      onSubmit={(e) => {
        e.preventDefault();
        if (name.trim() !== "") void bloc.add(new CreateBasketEvent(name.trim(), context));
      }}
    >
      <h2>Create New Basket</h2>
      <label>
        Basket name
        <input value={name} maxLength={40} onChange={(e) => setName(e.target.value)} />
      </label>
      <button type="submit" className="app-button" disabled={name.trim() === ""}>
        Create
      </button>
    </form>
  );
}

/** The create sheet under its own orders holder; renaming stays with the basket screens. */
export function showBasketNameSheet(context: UiContext, tools: MarketToolsNotifier): void {
  void context.showSheet(() => <BasketNameForm tools={tools} />, { label: "Create New Basket" });
}
