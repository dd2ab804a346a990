/*
 * Draws the open interest build-up of an instrument as a table of time slots against expiries,
 * with interval tabs above and a colour legend below. The raw reply and the chosen interval both
 * live in the bloc: the section parses the reply, and a tab tap goes back to the bloc as an event
 * instead of into local state. The parsed reply and the tab index are then handed to the table,
 * which asks the helpers for its four row slots and draws those that have data.
 */
import { useMemo } from "react";
import { useBlocState } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, dividerColor, mainTextColor, mutedTextGrey, titleTextColor } from "../../../ui/theme/palette";
import { boldTextStyle, mediumMutedTextStyle, regularTextStyle } from "../../../ui/theme/textStyles";
import type { MarketBloc } from "../state/marketBloc";
import { SelectOiBuildupIntervalEvent } from "../state/stockDetailsEvents";
import { PillTabBar } from "../widgets/PillTabBar";
import { Expandable } from "./Expandable";
import {
  BUILDUP_CLASSES,
  buildupColor,
  getDDMMDates,
  getListOfDates,
  getOpenInterestBuildUpForATime,
  intervalKey,
  OI_INTERVAL_TABS,
  type OiBuildupReply,
  readOiBuildupReply,
} from "./oiBuildup";
import { oiBuildupTourAnchor } from "./stockDetailsTour";

/**
 * The size is both width and height. The dot is hidden from screen readers because a label or code
 * stands as text beside it.
 */
const Dot = ({ color, size }: { color: number; size: number }) => (
  <span className="sd-dot" style={{ width: size, height: size, background: cssColor(color) }} aria-hidden />
);

/** The "Open Interest Buildup" section: hidden until the reply has expiries. */
export function OiBuildupSection({ bloc, fromFutureChain }: { bloc: MarketBloc; fromFutureChain: boolean }) {
  const theme = useThemeContext();
  const raw = useBlocState(bloc, (s) => s.oiBuildup);
  const tabIndex = useBlocState(bloc, (s) => s.oiBuildupIntervalIndex);
  // Parsing is tied to the raw reply, so switching tabs reuses the parsed result.
  const reply = useMemo(() => readOiBuildupReply(raw), [raw]);
  // This return has to stay below the hooks above, because React needs the same hooks to run in
  // the same order on each render.
  if (!reply) return null;
  // Nothing is selected here directly. The pill bar follows the index in the bloc, so the
  // highlight moves once the event has changed that state.
  const onTab = (index: number) => {
    logAnalyticsEvent("stock_details_open_interest_tab_change", { tab_name: intervalKey(index) });
    void bloc.add(new SelectOiBuildupIntervalEvent(index));
  };
  return (
    <section aria-label="Open Interest Buildup" className="sd-oi-buildup">
      <Expandable title="Open Interest Buildup" initiallyOpen titleStyle={boldTextStyle(theme, { size: 20 })}>
        {/* only the page that is not itself a future chain's carries the tour's anchor */}
        <div ref={fromFutureChain ? undefined : oiBuildupTourAnchor.ref}>
          <div className="sd-pill-box" style={{ background: cssColor(dividerColor(theme)) }}>
            <PillTabBar labels={OI_INTERVAL_TABS} selected={tabIndex} onTap={onTab} label="Build-up interval" />
          </div>
          <BuildupTable reply={reply} tabIndex={tabIndex} />
          <ul className="sd-legend" aria-label="Build-up legend">
            {BUILDUP_CLASSES.map((c) => (
              <li key={c.code} style={regularTextStyle(theme, { size: 14, color: titleTextColor(theme) })}>
                <Dot color={c.color} size={10} />
                {c.label}
              </li>
            ))}
          </ul>
        </div>
      </Expandable>
    </section>
  );
}

/**
 * The header and body are built separately: the header has one column per expiry label, while a
 * body row has three code cells whatever the number of expiries.
 */
function BuildupTable({ reply, tabIndex }: { reply: OiBuildupReply; tabIndex: number }) {
  const theme = useThemeContext();
  // The time column takes 25% and the labels share the other 75%, so three expiries get 25% each.
  // Without expiries the header is left out, which also avoids dividing by zero.
  const expiries = getDDMMDates(getListOfDates(reply));
  // The interval tab picks which times the four slots stand for. The slots are worked out anew on
  // each render from the parsed reply.
  const rows = [0, 1, 2, 3].map((row) => getOpenInterestBuildUpForATime(tabIndex, row, reply));
  const head = mediumMutedTextStyle(theme, { size: 12, color: mainTextColor(theme) });
  return (
    <table className="sd-buildup-table">
      {expiries.length > 0 && (
        <thead>
          <tr style={head}>
            <th scope="col" style={{ textAlign: "left", width: "25%" }}>
              Time
            </th>
            {expiries.map((label, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two expiries may share a day label
              <th key={i} scope="col" style={{ width: `${75 / expiries.length}%` }}>
                {label}
              </th>
            ))}
          </tr>
        </thead>
      )}
      <tbody>
        {rows.map((slot, row) => {
          // A slot maps a time label to its codes, and just its first entry is read.
          const first = slot.entries().next();
          // An empty slot gives no row at all, so the table can have fewer than four rows.
          if (first.done) return null;
          const [label, codes] = first.value;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the four slots are fixed
            <tr key={row}>
              <th
                scope="row"
                style={{ ...mediumMutedTextStyle(theme, { size: 14, color: mutedTextGrey }), textAlign: "left" }}
              >
                {label}
              </th>
              {[0, 1, 2].map((k) => {
                // With codes for two expiries, k = 2 finds undefined and leaves an empty cell,
                // which keeps the columns aligned.
                const code = codes[k];
                return (
                  <td key={k}>
                    {code !== undefined && (
                      <span
                        className="sd-badge"
                        data-color={buildupColor(code).toString(16)}
                        style={regularTextStyle(theme, { size: 14, color: titleTextColor(theme) })}
                      >
                        <Dot color={buildupColor(code)} size={8} />
                        {code}
                      </span>
                    )}
                  </td>
                );
              })}
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}
