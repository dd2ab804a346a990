/*
 * Asks for confirmation, then sends the orders it was given to the orders bloc as one cancel
 * event. The bloc's request status comes back as the button's busy state. The close button, a
 * downward drag and the end of the request all leave through the same onCollapse.
 */
import { XCircle } from "lucide-react";
import { useRef } from "react";
import { useBlocState, useUiContext } from "../../../core/react";
import { CancelSelectedOrdersEvent, type OrderHistoryModel, type OrdersBloc } from "../../../features/orders";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cardBackgroundColor, cssColor, errorRed, mainTextColor, primaryBlueColor } from "../../../ui/theme/palette";
import { boldTextStyle, regularTextStyle } from "../../../ui/theme/textStyles";
import { AppProgressButton } from "../../../ui/widgets";

/** A downward move of more than this in one drag collapses the sheet. */
export const COLLAPSE_DRAG_PX = 10;

/** The panel's confirmation of cancelling every pending order of the book. */
export function ChartCancelAllSheet({
  bloc,
  orders,
  onCollapse,
}: {
  bloc: OrdersBloc;
  orders: readonly OrderHistoryModel[];
  onCollapse: () => void;
}) {
  const context = useUiContext();
  const theme = useThemeContext();
  const loading = useBlocState(bloc, (s) => s.requestStatus === "LOADING");
  // The y of the press being followed, undefined when there is none. It is a ref because nothing
  // drawn depends on it, so pointer moves cause no render.
  const start = useRef<number | undefined>(undefined);
  return (
    <section
      className="chart-confirm-sheet"
      aria-label="Cancel all orders"
      style={{ background: cssColor(cardBackgroundColor(theme)) }}
      onPointerDown={(e) => {
        start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (start.current === undefined) return;
        // Measured from the press, not from the previous move: a press at y 300 collapses at 311
        // but not at 310. An upward move gives a negative difference and does nothing.
        if (e.clientY - start.current > COLLAPSE_DRAG_PX) {
          // Cleared before collapsing, so further moves of the same press stop at the check above
          // instead of calling onCollapse again.
          start.current = undefined;
          onCollapse();
        }
      }}
      onPointerUp={() => {
        start.current = undefined;
      }}
    >
      <button type="button" className="chart-confirm-close" aria-label="Close" onClick={onCollapse}>
        <XCircle size={24} aria-hidden />
      </button>
      <h2 style={{ ...boldTextStyle(theme, { size: 24 }), color: cssColor(errorRed) }}>Cancel All</h2>
      <p style={{ ...regularTextStyle(theme, { size: 16 }), color: cssColor(mainTextColor(theme)) }}>
        Are you sure you want to cancel all pending orders?
      </p>
      <AppProgressButton
        label="Cancel All"
        busy={loading}
        busyLabel="Cancelling..."
        fill={primaryBlueColor(theme)}
        labelStyle={{ color: "#ffffff" }}
        onPressed={() => {
          // A press during a running request is dropped here, before it is logged or a second
          // cancel event is sent.
          if (loading) return;
          logAnalyticsEvent("floating_order_order_cancel_all");
          // the panel's sheet is no route: the request's end collapses the panel instead of closing a page
          void bloc.add(
            new CancelSelectedOrdersEvent(orders, context, { holdsSheets: () => true, finished: onCollapse }),
          );
        }}
      />
    </section>
  );
}
