/*
 * Asks for a new basket's name in a sheet and hands it to the caller's orders bloc as a create
 * event. The form does not wait for the outcome and does not close the sheet itself.
 */
import { useState } from "react";
import { useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { CreateBasketEvent, type OrdersBloc } from "../../orders";

function BasketNameForm({ bloc }: { bloc: OrdersBloc }) {
  const context = useUiContext();
  const [name, setName] = useState("");
  return (
    <form
      className="basket-name-sheet"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // Spaces around the name are cut: "  Hedge " goes out as "Hedge".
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

/** The create sheet, on the list's orders bloc; renaming stays with the basket screens. */
export function showBasketNameSheet(context: UiContext, orders: OrdersBloc): void {
  void context.showSheet(() => <BasketNameForm bloc={orders} />, { label: "Create New Basket" });
}
