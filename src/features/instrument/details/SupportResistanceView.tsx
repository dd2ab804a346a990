/*
 * Shows market depth or support and resistance under a tab bar, both fed by the same tick from the
 * bloc. A tap doesn't switch the panel directly: it sends an event to the bloc, and the panel
 * follows the index held in the bloc's state. The levels panel works out its figures from the tick
 * while rendering, measures its own width and places the price marker over seven equal columns.
 */
import { ChevronDown } from "lucide-react";
import { useBlocState } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, mainTextColor } from "../../../ui/theme/palette";
import { regularTextStyle } from "../../../ui/theme/textStyles";
import { useBoxSize } from "../../../ui/widgets/useBoxSize";
import type { FeedTick } from "../../feed";
import type { InstrumentModel } from "../models/instrumentModel";
import type { MarketBloc } from "../state/marketBloc";
import { SelectDepthSupportTabEvent } from "../state/stockDetailsEvents";
import { PillTabBar } from "../widgets/PillTabBar";
import { DepthTabView } from "./DepthViews";
import {
  checkIfSupportResistanceValid,
  getMarginForLTPLine,
  getResistanceAndSupport,
  LEVEL_NAMES,
  type Levels,
} from "./supportResistance";

/**
 * Matched by position with `LEVEL_NAMES`, so the order of both must agree. Height and top add up
 * to 290 in each row, which makes the bars end on one base line. The heights are fixed and don't
 * depend on the level values.
 */
const COLUMNS: readonly (readonly [height: number, top: number, color: number])[] = [
  [250, 40, 0xff28c269],
  [150, 140, 0xff28c269],
  [75, 215, 0xff28c269],
  [290, 0, 0xff0271c5],
  [75, 215, 0xfffe4141],
  [150, 140, 0xfffe4141],
  [250, 40, 0xfffe4141],
];

/** Pivot levels of the day drawn as seven bars, with the LTP marker between the bars where the price lies. */
export function SupportResistanceView({ tick, segment }: { tick: FeedTick | undefined; segment: string }) {
  const theme = useThemeContext();
  const [ref, size] = useBoxSize<HTMLFieldSetElement>();
  // Only a tick that fails the check gives the message; with no tick at all the columns are still
  // drawn, with zeros as values.
  if (tick && !checkIfSupportResistanceValid(tick)) {
    return (
      <p className="sd-centred" style={regularTextStyle(theme, { size: 14 })}>
        Please check again later
      </p>
    );
  }
  const levels: Levels = tick ? getResistanceAndSupport(tick) : {};
  const price = tick?.lastTradePrice ?? 0;
  // A width of 0, as before the box has been measured, falls back to 358 so that the columns don't
  // collapse to nothing.
  const width = size.width || 358;
  const columnWidth = width / 7;
  // The marker's left edge is the centre of column `index`, less `margin` and 8. At a width of 350
  // the columns are 50 wide, so index 3 with margin 10 gives 150 - 10 + 25 - 8 = 157.
  const [margin, index] = getMarginForLTPLine(levels, price, columnWidth);
  // An empty segment counts as "1" and so gets two decimals.
  const decimals = (segment || "1") === "13" ? 4 : 2;
  return (
    <fieldset className="sd-sr" ref={ref} aria-label="Support and resistance">
      <div
        className="sd-sr-marker"
        data-column={index}
        style={{ left: columnWidth * index - margin + columnWidth / 2 - 8 }}
      >
        <span style={regularTextStyle(theme, { size: 12 })}>
          LTP
          <br />
          {tick ? price.toFixed(2) : ""}
        </span>
        <ChevronDown size={15} color={cssColor(mainTextColor(theme))} aria-hidden />
        <span className="sd-sr-dash" />
      </div>
      <div className="sd-sr-columns">
        {LEVEL_NAMES.map((name, i) => {
          const [height, top, color] = COLUMNS[i] ?? [0, 0, 0];
          return (
            <div key={name} className="sd-sr-column" style={{ marginTop: top }}>
              <span style={regularTextStyle(theme, { size: 15 })}>{name}</span>
              <span style={{ height: 4 }} />
              <span className="sd-sr-bar" style={{ height, background: cssColor(color) }} />
              <span style={{ height: 16 }} />
              <span
                className="sd-sr-value"
                style={{ ...regularTextStyle(theme, { size: 12 }), fontSize: "min(12px, 20cqw)" }}
                data-testid={`level-${name}`}
              >
                {(levels[name] ?? 0).toFixed(decimals)}
              </span>
            </div>
          );
        })}
      </div>
    </fieldset>
  );
}

/**
 * The keys must match the tab labels in `DepthSupportTabHost` exactly, or the event is logged with
 * an empty tab name.
 */
const TAB_NAMES: Readonly<Record<string, string>> = {
  "Market Depth": "market_depth",
  "Support & Resistance": "support_resistance",
};

/** The two tabs under the chart: market depth and support & resistance. */
export function DepthSupportTabHost({
  bloc,
  instrument,
  showDepth = true,
}: {
  bloc: MarketBloc;
  instrument: InstrumentModel;
  showDepth?: boolean;
}) {
  const selected = useBlocState(bloc, (s) => s.oiBuildupStackIndex);
  const tick = useBlocState(bloc, (s) => s.stockDetailsTick);
  const labels = showDepth ? ["Market Depth", "Support & Resistance"] : ["Support & Resistance"];
  // The stored index can be 1 while only one tab is shown; it is then cut to 0, so a label is
  // selected and a panel drawn.
  const shown = Math.min(selected, labels.length - 1);
  return (
    <section className="sd-tab-host" aria-label="Depth and levels">
      <PillTabBar
        labels={labels}
        selected={shown}
        label="Depth and levels"
        onTap={(i) => {
          // The name is looked up by label, not by index, because index 0 means a different tab
          // when depth is hidden.
          logAnalyticsEvent("stock_details_market_depth_support_resistance_tab_change", {
            tab_name: TAB_NAMES[labels[i] ?? ""] ?? "",
          });
          void bloc.add(new SelectDepthSupportTabEvent(i));
        }}
      />
      <div style={{ height: 5 }} />
      {labels[shown] === "Market Depth" ? (
        <DepthTabView tick={tick} />
      ) : (
        <SupportResistanceView tick={tick} segment={instrument.marketSegmentID} />
      )}
    </section>
  );
}
