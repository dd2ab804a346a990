/*
 * Draws a stock page's action row and turns its taps into a route push or a call back to the page.
 * StockDetailsActions chooses between the back arrow alone, a placeholder while the bloc holds no
 * tick, and the full row. The full row doesn't re-render for new prices: its handlers read the
 * bloc's current tick at the moment of the tap, and small pure functions shape it into route
 * arguments or a watchlist record. The GTT tap count lives both in shared preferences and in
 * ThemeState; the badge is worked out from the ThemeState copy, so it is read again only after the
 * increment has finished.
 */
import { Bell, ClockArrowUp, Plus } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { debugLog } from "../../../core/debugLog";
import { locator } from "../../../core/locator";
import type { RouteArgsOf } from "../../../core/navigator";
import { useBlocState, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { getRemoteConfigBool } from "../../../lib/config/remoteConfig";
import { getSharedPrefs } from "../../../lib/storage";
import { LoadState, LoadStateView } from "../../../ui/states";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, dividerColor, errorRed, mainTextColor } from "../../../ui/theme/palette";
import { regularTextStyle } from "../../../ui/theme/textStyles";
import { ThemeState } from "../../../ui/theme/themeState";
import { buildBackArrowButton } from "../../../ui/widgets";
import type { FeedTick } from "../../feed";
import type { InstrumentModel } from "../models/instrumentModel";
import type { OrderStockModel } from "../models/orderStockModel";
import type { MarketBloc } from "../state/marketBloc";
import { Shimmer } from "../widgets/Shimmer";
import { alertArgumentsOf } from "../widgets/StockDetailsHeader";
import { alertTourAnchor, isStockDetailsWalkthroughSeen, startStockDetailsTour } from "./stockDetailsTour";

export const GTT_ORDER_ROUTE = "/gtt_order";
export const PRICE_ALERT_ROUTE = "/price_alert";
/**
 * Key of the persisted count. Under a different string the next tap would count as the first
 * again, and the badge would come back for clients who had already used it up.
 */
export const CREATE_GTT_TAP_COUNT = "create_gtt_new_widget_tap_count";

/** The watchlist record the "Add" button hands on: the scrip and its day so far. */
export type ScreenerScripRecord = Readonly<{
  nMarketSegmentId: string;
  nToken: string;
  nAssetToken: number;
  sSymbol: string | undefined;
  sInstrumentName: string | undefined;
  nOpen: string;
  nClose: string;
  nHigh: string;
  nLTP: string;
  nPercChange: string;
  nVolume: number;
}>;

/** The volume as a whole number: the feed sends it as text, possibly with decimals; 0 when unreadable. */
export function volumeOf(text: string | undefined): number {
  // Number() turns blank text into 0 and undefined or stray text into NaN, hence the separate
  // checks below. "1520.75" gives 1520, "abc" and "Infinity" give 0, and a negative value is cut
  // towards zero.
  const value = Number(text);
  return text !== undefined && text.trim() !== "" && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * Takes the identity from the instrument and the day's figures from the tick. The token goes out
 * in two forms: 2885 becomes "2885" in nToken and stays 2885 in nAssetToken. Prices are turned
 * into text without rounding or formatting.
 */
export function screenerRecordOf(instrument: InstrumentModel, tick: FeedTick): ScreenerScripRecord {
  return {
    nMarketSegmentId: instrument.marketSegmentID,
    nToken: String(instrument.token),
    nAssetToken: instrument.token,
    sSymbol: instrument.symbol,
    sInstrumentName: instrument.instrumentName,
    nOpen: String(tick.openPrice),
    nClose: String(tick.closePrice),
    nHigh: String(tick.highPrice),
    nLTP: String(tick.lastTradePrice),
    nPercChange: tick.netChange,
    nVolume: volumeOf(tick.volume),
  };
}

/** What "/gtt_order" is given. */
export function gttOrderArguments(
  stockModel: OrderStockModel | undefined,
  instrument: InstrumentModel,
  tick: FeedTick,
): RouteArgsOf<"/gtt_order"> {
  // ltp repeats the price of the very tick passed beside it, so the two agree at the moment of the
  // push; neither follows the feed afterwards.
  return { stockModel, sdaModel: instrument, scripDetailsModel: tick, ltp: Number(tick.lastTradePrice) };
}

/** The "New" badge shows for the first six taps on GTT. */
export const showGttBadge = (tapCount: number) => tapCount < 6;

/**
 * Catches its own failures, so the promise resolves either way and the caller's follow-up always
 * runs.
 */
async function incrementCreateGttWidgetTapCount(): Promise<void> {
  try {
    const store = await getSharedPrefs();
    // A missing entry counts as zero, so the first tap stores 1.
    const next = (store.getInt(CREATE_GTT_TAP_COUNT) ?? 0) + 1;
    const theme = locator.maybeGet(ThemeState);
    // Set before the write is awaited: if the write fails, the badge still follows the new count
    // for as long as this ThemeState lives.
    if (theme) theme.createGttNewWidgetTapCount = next;
    await store.setInt(CREATE_GTT_TAP_COUNT, next);
  } catch (error) {
    debugLog("incrementCreateGttWidgetTapCount catch", error);
  }
}

export type StockDetailsActionsProps = Readonly<{
  bloc: MarketBloc;
  /**
   * When true the row stays a lone back arrow, even after a tick arrives.
   */
  backOnly: boolean;
  instrument: InstrumentModel;
  stockModel: OrderStockModel | undefined;
  /** Moves the page to the end of its scroll range (the tour's first step). */
  scrollToEnd: () => void;
  /** Offers the watchlists for the scrip: the watchlist feature's sheet, as the app fills it. */
  onAdd: (ui: UiContext, record: ScreenerScripRecord) => void;
}>;

/** The page's action row: back, then GTT, the alert and "Add" once the first tick is in. */
export function StockDetailsActions(props: StockDetailsActionsProps) {
  const ui = useUiContext();
  // only whether a tick is in: the buttons read the newest one when tapped
  const hasTick = useBlocState(props.bloc, (s) => s.stockDetailsTick !== undefined);
  // Stands after the hooks, because React needs the same hooks to run in the same order on each
  // render, whichever branch is drawn.
  if (props.backOnly) return buildBackArrowButton(ui);
  // the actions wait for the scrip's first tick
  return (
    <LoadStateView
      state={LoadState.read({ value: hasTick || undefined, loading: !hasTick }, () => false)}
      empty={null}
      loading={<ActionsPlaceholder ui={ui} />}
    >
      {() => <ActionsRow {...props} ui={ui} />}
    </LoadStateView>
  );
}

/**
 * The pill here is a span rather than a button, so nothing can be tapped before there is a tick to
 * hand on; the back arrow already works.
 */
function ActionsPlaceholder({ ui }: { ui: UiContext }) {
  const theme = useThemeContext();
  return (
    <div className="sd-actions-row" aria-busy="true">
      {buildBackArrowButton(ui)}
      <span style={{ flex: 1 }} />
      <span className="sd-action-pill" aria-disabled="true" style={{ background: cssColor(dividerColor(theme)) }}>
        <Shimmer from={0xffd0d9e2} to={0xfff6f8fc}>
          Add
        </Shimmer>
        <Plus size={16} aria-hidden />
      </span>
    </div>
  );
}

function ActionsRow({
  bloc,
  instrument,
  stockModel,
  scrollToEnd,
  onAdd,
  ui,
}: StockDetailsActionsProps & { ui: UiContext }) {
  const theme = useThemeContext();
  // With the flag off AlertSlot is never mounted, and since its effect is what starts the tour,
  // this row then starts none.
  const showAlerts = getRemoteConfigBool("show_alerts");
  // The initializer runs only on mount; later changes come from onGtt. Without a registered
  // ThemeState the count reads as 0 and the badge shows.
  const [badge, setBadge] = useState(() => showGttBadge(locator.maybeGet(ThemeState)?.createGttNewWidgetTapCount ?? 0));
  const pill = {
    ...regularTextStyle(theme, { size: 14 }),
    background: cssColor(dividerColor(theme)),
    color: cssColor(mainTextColor(theme)),
  };
  const onGtt = () => {
    logAnalyticsEvent("create_gtt_from_scrip_details_tap");
    // Not awaited, so opening the order screen doesn't wait for storage. The badge is recomputed
    // after the increment: the sixth tap raises the count from 5 to 6 and the badge goes.
    void incrementCreateGttWidgetTapCount().then(() =>
      setBadge(showGttBadge(locator.maybeGet(ThemeState)?.createGttNewWidgetTapCount ?? 0)),
    );
    const tick = bloc.state.stockDetailsTick;
    if (tick) void ui.navigator.pushNamed(GTT_ORDER_ROUTE, gttOrderArguments(stockModel, instrument, tick));
  };
  const onAddTap = () => {
    logAnalyticsEvent("stock_details_add_to_watchlist_tap");
    const tick = bloc.state.stockDetailsTick;
    // The tap is logged even when no tick is there; only the hand-off is skipped, as a record
    // can't be built without prices.
    if (!tick) return;
    const record = screenerRecordOf(instrument, tick);
    onAdd(ui, record);
  };
  return (
    <div className="sd-actions-row">
      {buildBackArrowButton(ui)}
      <span style={{ flex: 1 }} />
      <button type="button" className="sd-action-pill" style={pill} onClick={onGtt}>
        <ClockArrowUp size={16} aria-hidden />
        GTT
        {badge && (
          <span className="sd-new-badge" style={{ background: cssColor(errorRed) }}>
            New
          </span>
        )}
      </button>
      <span style={{ width: 4 }} />
      {showAlerts && (
        <>
          <AlertSlot instrument={instrument} scrollToEnd={scrollToEnd} ui={ui} />
          <span style={{ width: 4 }} />
        </>
      )}
      <button type="button" className="sd-action-pill" style={pill} onClick={onAddTap}>
        <Plus size={16} aria-hidden />
        Add
      </button>
    </div>
  );
}

/** The create-alert button; it carries the tour's first anchor until the tour was seen, and starts the tour. */
function AlertSlot({
  instrument,
  scrollToEnd,
  ui,
}: {
  instrument: InstrumentModel;
  scrollToEnd: () => void;
  ui: UiContext;
}) {
  const theme = useThemeContext();
  // Undefined until the stored answer arrives. Only a definite true removes the tour anchor from
  // the button, so the anchor is already in place while the question is pending.
  const [seen, setSeen] = useState<boolean | undefined>(undefined);
  const asked = useRef(false);
  useEffect(() => {
    // once per page: a rebuild on each tick must not schedule a second tour
    if (asked.current) return;
    // Set before the asynchronous question, so that an effect run caused by a changed prop, such
    // as a new scrollToEnd function, returns early even while the answer is pending.
    asked.current = true;
    // A failed read counts as "not seen": the anchor stays on the button and the step below still
    // runs.
    void isStockDetailsWalkthroughSeen()
      .catch(() => false)
      .then((answer) => {
        setSeen(answer);
        if (instrument.hasOptionChain) void startStockDetailsTour(ui, scrollToEnd);
      });
  }, [instrument, scrollToEnd, ui]);
  const onAlert = () => void ui.navigator.pushNamed(PRICE_ALERT_ROUTE, alertArgumentsOf(instrument));
  return (
    <button
      type="button"
      ref={seen === true ? undefined : alertTourAnchor.ref}
      className="sd-action-pill"
      aria-label="Create Alert"
      style={{ background: cssColor(dividerColor(theme)), color: cssColor(mainTextColor(theme)) }}
      onClick={onAlert}
    >
      <Bell size={16} aria-hidden />
    </button>
  );
}
