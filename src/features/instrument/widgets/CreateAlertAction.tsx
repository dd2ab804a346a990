/*
 * Draws a header button that, when clicked, logs an analytics event and then opens the price alert
 * route through the navigator of the surrounding UI context. It keeps no state: the route's
 * arguments are built from the props at the time of the click.
 */
import { useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { AppIcon } from "../../../ui/icons";
import type { InstrumentModel } from "../models/instrumentModel";

export type CreateAlertActionProps = Readonly<{
  scripToken: number;
  marketSegmentId: number;
  scripName: string;
  isIndex: boolean;
  /**
   * May be absent; the route then gets `undefined` under `scripDetailMorvelModelLocal` and has
   * only the other four values.
   */
  instrument?: InstrumentModel;
}>;

/** The stock details header's "Alert" pill: the create alert form for the instrument shown. */
export function CreateAlertAction(p: CreateAlertActionProps) {
  const ui = useUiContext();
  return (
    <button
      type="button"
      className="stock-header-pill stock-header-push"
      onClick={() => {
        logAnalyticsEvent("stock_details_create_alert");
        void ui.navigator.pushNamed("/price_alert", {
          marketSegmentId: p.marketSegmentId,
          scripToken: p.scripToken,
          scripName: p.scripName,
          isIndex: p.isIndex,
          scripDetailMorvelModelLocal: p.instrument,
        });
      }}
    >
      <AppIcon name="assets/icons/alert.svg" size={14} />
      Alert
    </button>
  );
}
