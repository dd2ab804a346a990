/*
 * Shows a sheet of shortcuts for one header index and returns the sheet's promise. The token,
 * segment and name are taken once, when the sheet is asked for, and the rows share them. Each
 * row's tap goes through one wrapper that closes the sheet before it pushes a route, opens the
 * details or shows the chart.
 */
import { BarChart3, Bell, CandlestickChart, Info, Link } from "lucide-react";
import type { ReactNode } from "react";
import type { UiContext } from "../../../core/uiContext";
import { indexChartSymbol, openScripDetails, type TvChartProvider } from "../../../features/instrument";
import { HEADER_INDEX_CHOICES } from "../../../features/watchlist/widgets/IndexPairSelectionPanel";
import { logAnalyticsEvent } from "../../../lib/analytics";

/** The option chain's and the alert's name of a header index ("NIFTY" for 26000). */
const chainSymbolOf = (token: number) => HEADER_INDEX_CHOICES.find(([t]) => t === token)?.[1] ?? "NIFTY";

/**
 * The label is the button's accessible name, since the icons passed in are hidden from assistive
 * technology. It renders a list item, so it belongs inside a list element.
 */
function Action({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <li>
      <button type="button" className="index-action" onClick={onTap}>
        {icon}
        <span>{label}</span>
      </button>
    </li>
  );
}

/** A long press on a header index: its option chain, an alert, its depth and details, its chart. */
export function showIndexQuickActions(
  context: UiContext,
  index: Readonly<{ token: number; segment: number; name: string }>,
  chart: TvChartProvider | undefined,
): Promise<unknown> {
  const { token, segment, name } = index;
  // The order matters: pop acts on the navigator's top entry, so popping after the action would
  // take away the page just pushed and leave the sheet. The action's result is dropped, so nothing
  // here waits for it.
  const then = (run: () => unknown) => () => {
    context.navigator.pop();
    void run();
  };
  // Market Depth and View Details both run this, so the two rows lead to the same place.
  const details = () => openScripDetails(context, token, segment);
  return context.showSheet(
    () => (
      <div className="app-sheet index-actions">
        <h2>{name}</h2>
        <ul>
          <Action
            icon={<Link size={20} aria-hidden="true" />}
            label="Option Chain"
            onTap={then(() =>
              context.navigator.pushNamed("/option_chain", {
                symbol: chainSymbolOf(token),
                segmentId: String(segment),
                token,
              }),
            )}
          />
          <Action
            icon={<Bell size={20} aria-hidden="true" />}
            label="Create Alert"
            onTap={then(() =>
              context.navigator.pushNamed("/price_alert", {
                marketSegmentId: segment,
                scripToken: token,
                scripName: chainSymbolOf(token),
                isIndex: true,
              }),
            )}
          />
          <Action icon={<BarChart3 size={20} aria-hidden="true" />} label="Market Depth" onTap={then(details)} />
          <Action icon={<Info size={20} aria-hidden="true" />} label="View Details" onTap={then(details)} />
          <Action
            icon={<CandlestickChart size={20} aria-hidden="true" />}
            label="View Chart"
            onTap={then(() => {
              // Token 26009 logs the banknifty event and any other token the nifty one, so 26000
              // logs nifty_chart_home. The event is logged before the chart is looked at, so it is
              // sent even when no chart provider was given and the next line does nothing.
              logAnalyticsEvent(token === 26009 ? "banknifty_chart_home" : "nifty_chart_home");
              return chart?.setVisibility(1, { chartSymbol: indexChartSymbol(name), openedForIndex: true });
            })}
          />
        </ul>
      </div>
    ),
    { label: `${name} quick actions` },
  );
}
