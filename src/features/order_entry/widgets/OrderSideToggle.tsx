/*
 * Draws the Buy / Sell switch and keeps the shared GTT entry fields in line with the chosen side.
 * A click first rewrites those fields, then sends the side to the bloc as an event, then logs it.
 * The component holds no side of its own: the pressed look comes from bloc.side at render.
 */
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, errorRed, successGreen, whiteColor } from "../../../ui/theme/palette";
import { semiBoldMutedTextStyle } from "../../../ui/theme/textStyles";
import { type GttEntryFields, sharedGttEntryFields } from "../../gtt_alerts";
import type { OrderPlaceBloc } from "../state/orderPlaceBloc";
import { ToggleOrderSideEvent } from "../state/orderPlaceEvents";

type Log = (name: string, params?: Record<string, string>) => void;

const unsigned = (text: string) => text.replaceAll("-", "");
/**
 * Strips before prefixing, so "-2" stays "-2" however often a side is applied, and an empty field
 * stays empty instead of gaining a lone minus.
 */
const negative = (text: string) => (text === "" ? text : `-${unsigned(text)}`);

/**
 * The side's sign on the attached legs' percentages (a buy's stop loss and a
 * sell's target below the price) and, on the GTT form, the two legs swapped:
 * a new side's stop loss sits where its target was.
 */
export function applySideToFields(fields: GttEntryFields, side: "BUY" | "SELL", swapLegs: boolean): void {
  const f = fields;
  // The literal is built in full before set runs, so the swap needs no temporary copy. Percentages
  // are not swapped, only re-signed below: stop loss "-2" and target "5" become "2" and "-5" on
  // SELL.
  if (swapLegs)
    f.set({
      firstLegTriggerPriceField: f.secondLegTriggerPriceField,
      secondLegTriggerPriceField: f.firstLegTriggerPriceField,
      firstLegPriceField: f.secondLegPriceField,
      secondLegPriceField: f.firstLegPriceField,
    });
  f.set(
    side === "BUY"
      ? {
          gttStopLossPercentField: negative(f.gttStopLossPercentField),
          gttTargetPercentField: unsigned(f.gttTargetPercentField),
        }
      : {
          gttTargetPercentField: negative(f.gttTargetPercentField),
          gttStopLossPercentField: unsigned(f.gttStopLossPercentField),
        },
  );
}

/** Buy / Sell of the order form and of the GTT form. */
export function OrderSideToggle({
  bloc,
  gttForm,
  logEvent,
}: {
  bloc: OrderPlaceBloc;
  gttForm: boolean;
  logEvent: Log;
}) {
  const theme = useThemeContext();
  const pick = (side: "BUY" | "SELL") => {
    // Must run before the event is added, while bloc.side can still be compared as the old side.
    // Tapping the side already chosen then swaps nothing.
    applySideToFields(sharedGttEntryFields(), side, gttForm && bloc.side !== side);
    void bloc.add(new ToggleOrderSideEvent(side));
    logEvent("order_buy_sell_toggle", { order_buy_sell_toggle: side === "BUY" ? "Buy" : "Sell" });
  };
  return (
    <fieldset className="order-side-toggle">
      <legend className="order-hidden">Side</legend>
      {(["BUY", "SELL"] as const).map((side) => (
        <button
          key={side}
          type="button"
          aria-pressed={bloc.side === side}
          style={{
            ...semiBoldMutedTextStyle(theme, { size: 14, color: bloc.side === side ? whiteColor : undefined }),
            background: bloc.side === side ? cssColor(side === "BUY" ? successGreen : errorRed) : "transparent",
          }}
          onClick={() => pick(side)}
        >
          {side === "BUY" ? "Buy" : "Sell"}
        </button>
      ))}
    </fieldset>
  );
}
