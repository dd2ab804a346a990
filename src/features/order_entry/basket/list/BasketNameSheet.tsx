/*
 * Shows a sheet with one text field that creates a basket or renames an existing one. Each
 * keystroke goes as an event to an orders bloc made for this sheet, and the field redraws from
 * that bloc's state. Submitting, by button or by Enter, trims the text and sends a create or
 * rename event to the same bloc, which works on the shared tools holder.
 */
import { useBlocState, useHolder, useScreenBloc, useUiContext } from "../../../../core/react";
import type { UiContext } from "../../../../core/uiContext";
import { logAnalyticsEvent } from "../../../../lib/analytics";
import { guardedControlProps, useAction } from "../../../../ui/action";
import { useThemeContext } from "../../../../ui/theme/AppTheme";
import { cssColor, primaryBlueColor } from "../../../../ui/theme/palette";
import { showAppSheet } from "../../../../ui/widgets";
import { currentLoginUser } from "../../../auth";
import type { Basket } from "../../../basket";
import { MarketToolsNotifier } from "../../../basket";
import { CreateBasketEvent, OrdersBloc, RenameBasketEvent, SetBasketNameInputEvent } from "../../../orders";

/**
 * Counted in UTF-16 units, as string length is, so an emoji usually takes two or more. The field's
 * limit, the slice on change and the counter all use this value.
 */
export const BASKET_NAME_MAX = 15;

function BasketNameForm({ basket, rename }: Readonly<{ basket: Basket | undefined; rename: boolean }>) {
  const context = useUiContext();
  const theme = useThemeContext();
  const tools = useHolder(MarketToolsNotifier);
  // the sheet's own holder: the typed text lives and dies with the sheet
  const bloc = useScreenBloc(
    () =>
      new OrdersBloc(
        { accessToken: () => currentLoginUser.sessionId ?? "", baskets: { state: tools } },
        { basketName: basket?.basketName ?? "" },
      ),
  );
  const name = useBlocState(bloc, (s) => s.basketNameInput);
  // The counter shows the raw length while the request sends this one: "  Tech " counts as 7 of 15
  // but is sent as the 4 letters of "Tech".
  const trimmed = name.trim();
  // one request per tap: the sheet closes on the server's answer, a second reply would close the list too
  const submit = useAction(() => {
    // Needed besides the disabled button, because the form's submit handler runs this without
    // looking at the button.
    if (trimmed === "") return;
    // The copy keeps the basket's id and other fields and replaces just the name, leaving the
    // object held by the list unchanged.
    if (rename && basket) {
      logAnalyticsEvent("rename_basket");
      return bloc.add(new RenameBasketEvent({ ...basket, basketName: trimmed }, context));
    }
    logAnalyticsEvent("create_basket");
    return bloc.add(new CreateBasketEvent(trimmed, context));
  });
  return (
    <form
      className="basket-name-sheet"
      onSubmit={(e) => {
        // Stops the browser's own form submission, which would reload the page.
        e.preventDefault();
        // Goes through the same action as the button, so Enter and a tap share one busy guard.
        submit.run();
      }}
    >
      <h2>{rename ? "Rename Basket" : "Create Basket"}</h2>
      <div className="basket-name-label">
        <span className="basket-name-label-row">
          <span>Basket Order Name</span>
          <output className="basket-name-count">{`${name.length}/${BASKET_NAME_MAX}`}</output>
        </span>
        <input
          aria-label="Basket Order Name"
          value={name}
          maxLength={BASKET_NAME_MAX}
          // biome-ignore lint/a11y/noAutofocus: the sheet exists to type this name
          autoFocus
          onChange={(e) => void bloc.add(new SetBasketNameInputEvent(e.target.value.slice(0, BASKET_NAME_MAX)))}
        />
      </div>
      <button
        type="button"
        className="app-button"
        {...guardedControlProps(submit)}
        disabled={trimmed === "" || submit.busy}
        style={{ background: cssColor(primaryBlueColor(theme)), color: cssColor(0xffffffff) }}
      >
        {rename ? "Rename" : "Create"}
      </button>
    </form>
  );
}

/** The create (no basket) or rename sheet; the orders holder's handler closes it once the server answered. */
export function showBasketNameSheet(
  context: UiContext,
  { basket, rename = false }: Readonly<{ basket?: Basket; rename?: boolean }> = {},
): Promise<unknown> {
  // The form is built inside the callback, so its bloc belongs to the opened sheet and starts from
  // the given basket's name.
  return showAppSheet(context, () => <BasketNameForm basket={basket} rename={rename} />, {
    label: rename ? "Rename Basket" : "Create Basket",
  });
}
