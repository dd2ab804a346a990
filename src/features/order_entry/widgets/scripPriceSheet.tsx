import type { UiContext } from "../../../core/uiContext";
import { showAppSheet } from "../../../ui/widgets";
import { LivePriceView } from "../../feed";

export type PricedScrip = Readonly<{ token?: number; segmentId?: number }>;

/** A sheet with the scrip's live price line (token 0 and segment 1 when absent), dismissed by a drag or a tap outside. */
export function openScripPriceSheet(context: Pick<UiContext, "showSheet">, scrip: PricedScrip): Promise<unknown> {
  const token = scrip.token ?? 0;
  const segmentId = scrip.segmentId ?? 1;
  return showAppSheet(
    context,
    () => (
      <div className="scrip-price-sheet" style={{ padding: 16 }}>
        <LivePriceView
          key={`${token}${segmentId}`}
          scripToken={token}
          segmentId={segmentId}
          priceFontSize={12}
          changeFontSize={12}
          horizontal
          subscribeAtOnce
        />
      </div>
    ),
    { label: "Live price", dismissible: true },
  );
}
