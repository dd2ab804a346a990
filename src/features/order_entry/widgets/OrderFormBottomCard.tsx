/*
 * Renders the foot of the order form: a slot for one notice, the reduce-margin choice, the
 * required and available margins, and the submit button. The pieces share one env and read the
 * mutable bloc inside it while rendering. Changes go back mostly as events, though the disclaimer
 * flags and the hedge quote are written onto the bloc directly. On an activated segment a submit
 * tap flushes waiting edits first, then adds either a GTT event, once its legs pass validation, or
 * the regular submit event. No code here subscribes to the bloc, so new values appear when the
 * card is next rendered.
 */
import { useEffect, useRef } from "react";
import type { UiContext } from "../../../core/uiContext";
import { getRemoteConfigBool } from "../../../lib/config/remoteConfig";
import { NO_PRICE_TEXT } from "../../../lib/format";
import type { LocalStore } from "../../../platform/localStore";
import { guardedControlProps, useAction } from "../../../ui/action";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import {
  cssColor,
  isDarkTheme,
  mainTextColor,
  mutedTextGrey,
  primaryBlueColor,
  secondaryTextColor,
  titleTextColor,
  warningBackgroundColor,
  whiteColor,
} from "../../../ui/theme/palette";
import {
  boldTextStyle,
  captionTextStyle,
  mediumMutedTextStyle,
  regularMutedTextStyle,
  regularTextStyle,
  semiBoldMutedTextStyle,
} from "../../../ui/theme/textStyles";
import { LivePriceView } from "../../feed";
import type { OrderMarginProvider } from "../../orders";
import { MARGIN_PRODUCTS, orderMarginOf } from "../margins/orderMargins";
import { orderIntentOf } from "../placement/orderPlacement";
import {
  chargesNudgeLines,
  GTT_INTRADAY_NOTICE,
  shouldShowChargesNudge,
  storeChargesNudgeCount,
  storeIntraweekSheetCount,
  TRADE_TO_TRADE_NOTICE,
} from "../rules/formNotices";
import { isTradeToTradeSeries } from "../rules/formSections";
import {
  getRequiredMarginForProductType,
  incomeProofLink,
  splitFillValue,
  submitText,
  validateRegularGttLegs,
} from "../rules/summaryBar";
import type { OrderPlaceBloc } from "../state/orderPlaceBloc";
import {
  DismissIntradayChargesNudgeEvent,
  PlaceGttOrderEvent,
  SubmitOrderEvent,
  ToggleReduceMarginEvent,
} from "../state/orderPlaceEvents";
import { openConfiguredLink, showIntraweekInfoSheet } from "./orderFormSheets";
import { OrderIcon } from "./orderIcons";

type Log = (name: string, params?: Record<string, string>, options?: { moEngage?: boolean }) => void;

/** What the bottom card needs of the screen. */
export type BottomCardEnv = Readonly<{
  /**
   * One mutable object: its fields change while the reference stays the same, so handlers that
   * read it at tap time get current values even if the last render is older.
   */
  bloc: OrderPlaceBloc;
  context: UiContext;
  store: LocalStore;
  margins: OrderMarginProvider;
  logEvent: Log;
  accountAgeNudge: boolean;
  /**
   * Goes into the income proof link that a tap opens while the segment is not activated; when no
   * link comes back, the tap shows an error instead.
   */
  ssoToken: string;
  /** The GTT legs' trigger percentages as typed (the GTT section's). */
  gttPercents: () => Readonly<{ stopLoss?: number; target?: number }>;
  viewCharges: () => void;
  /** The order-type choice's disclaimers: app prompt sheets owned by their subsystems. */
  showDisclaimer: (kind: "mtmFo" | "mtmEquity" | "mtf" | "basket") => Promise<void>;
  /**
   * Called once the sheet's promise has resolved, and just for these two kinds; the mtmFo and
   * mtmEquity kinds end with their sheet.
   */
  onDisclaimerSeen: (kind: "mtf" | "basket") => void;
  showError: (message: string) => void;
  /** Hands the fields' waiting edits to the form before it is submitted. */
  flushEdits: () => void;
}>;

/**
 * Spread after the themed text style, so these colours override the theme's and the notice looks
 * the same in light and dark.
 */
const NOTICE_STYLE = { color: cssColor(0xffac0101), background: cssColor(0xffffeded) };

/** The product notice slot's listener: one disclaimer per form, each at most once. */
function useProductNoticeListener(env: BottomCardEnv) {
  const { bloc, store, context } = env;
  // A ref rather than state: setting it causes no render, and the effect below sees the new value
  // at once. While one sheet is open it holds later passes back, so this hook's sheets cannot
  // stack.
  const busy = useRef(false);
  // runs after every state, as the slot's listener does
  useEffect(() => {
    if (busy.current) return;
    // The same object the bloc holds, so a flag set through it is visible to the next pass without
    // any event.
    const seen = bloc.disclaimersSeen;
    // Segment and product are fixed when the pass starts; a change made while a sheet is open is
    // looked at in a later pass. The stock model's segment wins over the form's own.
    const segment = bloc.stockModel?.marketSegmentId ?? bloc.segmentId;
    const product = bloc.productType;
    const run = async () => {
      // Set before the first await, in the same synchronous stretch as the check above, so another
      // pass cannot slip in between. A pass with nothing to show clears it again before run
      // returns.
      busy.current = true;
      try {
        // The branches are tried in order and one pass shows at most one sheet. INTRADAY in
        // segment 2 or 4 gets mtmFo, in segment 1 mtmEquity; once that flag is set, the product
        // falls through to the checks further down.
        if (product === "INTRADAY" && (segment === 2 || segment === 4) && !seen.mtmIntraDisclaimerSeen) {
          // Marked before the sheet opens, not after: a render during the sheet, or a sheet that
          // fails, then does not bring the same notice back.
          seen.mtmIntraDisclaimerSeen = true;
          // Not awaited, so the sheet does not wait for the write.
          void store.setBool("mtmIntraDisclaimerSeen", true);
          await env.showDisclaimer("mtmFo");
        } else if (product === "INTRADAY" && segment === 1 && !seen.equityMtmDisclaimerSeen) {
          seen.equityMtmDisclaimerSeen = true;
          void store.setBool("equityMtmDisclaimerSeen", true);
          await env.showDisclaimer("mtmEquity");
        } else if (product === "MTF" && !seen.mtfDisclaimerSeen) {
          seen.mtfDisclaimerSeen = true;
          void store.setBool("mtfDisclaimerSeen", true);
          await env.showDisclaimer("mtf");
          // Reached when the sheet's promise resolves; if it rejects, this call is skipped while
          // finally still frees busy.
          env.onDisclaimerSeen("mtf");
        } else if (!(bloc.orderPlaceFrom === "isStrategy" && !seen.basketDisclaimerSeen)) {
          // Here the basket notice is not due. With a count of 2 the sheet opens and 3 is stored,
          // and a count of 3 fails the check. On a strategy form whose basket notice is still
          // unseen, control goes to the last branch instead, and BTST waits for a later pass.
          if (product === "BTST" && bloc.intraweekInfoCount < 3 && bloc.showIntraweekInfo) {
            // Cleared before the await: the count on the bloc is not raised here, so this flag is
            // what stops the next pass from opening the sheet again.
            bloc.showIntraweekInfo = false;
            await showIntraweekInfoSheet(context);
            // Counted once the sheet's promise resolves, so one that rejects uses up none of the
            // three showings.
            void storeIntraweekSheetCount(store, bloc.intraweekInfoCount + 1);
          }
        } else {
          // Set on the bloc without a store write, unlike the flags above; onDisclaimerSeen is
          // what reports it further.
          seen.basketDisclaimerSeen = true;
          await env.showDisclaimer("basket");
          env.onDisclaimerSeen("basket");
        }
      } finally {
        // Runs on success and failure alike, since a busy left true would block every later notice
        // of this mounted form. Clearing it starts no new pass; the next render does.
        busy.current = false;
      }
    };
    // An effect may return nothing but a cleanup function, so the promise is dropped here rather
    // than returned.
    void run();
  });
}

function ChargesNudgeBanner({ env }: { env: BottomCardEnv }) {
  const theme = useThemeContext();
  const { bloc } = env;
  // One line per estimate, intraday first, both worded for the quantity the form holds at this
  // render.
  const [intraday, carry] = chargesNudgeLines(
    bloc.intradayChargesEstimate,
    bloc.carryForwardChargesEstimate,
    bloc.quantity,
  );
  const line = mediumMutedTextStyle(theme, { size: 12, color: secondaryTextColor(theme) });
  return (
    <aside
      className="order-nudge"
      aria-label="Charges nudge"
      style={{ background: cssColor(warningBackgroundColor(theme)) }}
    >
      <div>
        <p style={semiBoldMutedTextStyle(theme, { size: 14, color: mainTextColor(theme) })}>
          Choose carryforward to reduce risk &amp; charges.
        </p>
        <p style={line}>{intraday}</p>
        <p style={line}>{carry}</p>
      </div>
      <button
        type="button"
        aria-label="Dismiss"
        onClick={() => {
          // The raised count goes to the store while the event carries the dismissal to this form;
          // neither waits for the other. With a count of 1 on the bloc, 2 is stored.
          void storeChargesNudgeCount(env.store, bloc.intradayChargesNudgeCount + 1);
          void bloc.add(new DismissIntradayChargesNudgeEvent(false));
        }}
      >
        <OrderIcon name="assets/icons/cross_icon.svg" size={12} color={cssColor(secondaryTextColor(theme))} />
      </button>
    </aside>
  );
}

/** The GTT notice for 3 s after a GTT type is chosen, else the charges nudge, else the trade-to-trade notice. */
function ProductNoticeSlot({ env }: { env: BottomCardEnv }) {
  const theme = useThemeContext();
  // Called ahead of the returns below, since hooks must run in the same order on each render. It
  // also lets the disclaimers work when the slot itself draws nothing.
  useProductNoticeListener(env);
  const { bloc } = env;
  // A substring test, so a longer name containing either label counts too; the submit button
  // compares the whole name instead.
  const gtt = bloc.orderTypeName.includes("GTT-L") || bloc.orderTypeName.includes("GTT-M");
  const notice = (text: string) => (
    <p className="order-notice" role="note" style={{ ...regularMutedTextStyle(theme, { size: 12 }), ...NOTICE_STYLE }}>
      {text}
    </p>
  );
  if (gtt && bloc.productType === "INTRADAY" && bloc.showIntradayGttNotice) return notice(GTT_INTRADAY_NOTICE);
  // The live tick's segment is preferred, with the form's own as the fallback until a tick has
  // come.
  const nudge = shouldShowChargesNudge({
    accountAgeNudge: env.accountAgeNudge,
    segmentId: bloc.liveTick?.mktSegmentId ?? bloc.segmentId,
    quantity: bloc.quantity,
    productType: bloc.productType,
    intradayChargesNudgeCount: bloc.intradayChargesNudgeCount,
    showIntradayChargesNudge: bloc.showIntradayChargesNudge,
  });
  if (nudge) return <ChargesNudgeBanner env={env} />;
  if (isTradeToTradeSeries(bloc.stockModel)) return notice(TRADE_TO_TRADE_NOTICE);
  return null;
}

function ReduceMarginHedgeRow({ bloc }: { bloc: OrderPlaceBloc }) {
  const theme = useThemeContext();
  const hedge = bloc.hedgeStock;
  // With the box ticked but no hedge on the bloc, nothing is drawn.
  if (!hedge) return null;
  const expiry = hedge.expYYYYMMDD ?? "";
  // Index 0 is Jan, so the month number is lowered by one. An eight-character expiry ending in
  // 0307 gives month 03, index 2, and day 07 read as 7, hence 7 Mar. Any other length gives no
  // text, and a month outside 01 to 12 leaves just the day.
  const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
  const expiryText =
    expiry.length === 8 ? `${Number(expiry.slice(6, 8))} ${months[Number(expiry.slice(4, 6)) - 1] ?? ""}` : "";
  return (
    <section className="order-hedge-row" aria-label="Hedge">
      <span className="order-hedge-mark" style={captionTextStyle(theme, { size: 10, color: whiteColor })}>
        B
      </span>
      <span style={semiBoldMutedTextStyle(theme, { size: 13, color: mainTextColor(theme) })}>{hedge.symbol}</span>
      <span style={regularTextStyle(theme, { size: 13 })}>{hedge.strikePriceText}</span>
      <span className="order-tag" style={regularTextStyle(theme, { size: 10 })}>
        {hedge.optionType}
      </span>
      <span style={mediumMutedTextStyle(theme, { size: 12 })}>{expiryText}</span>
      <span className="order-flex" />
      {hedge.scripToken !== undefined && (
        <LivePriceView
          scripToken={hedge.scripToken}
          segmentId={hedge.marketSegmentId ?? 2}
          onTick={(tick) => {
            // Stored without an event, so the tick by itself does not re-render this card. The
            // object is replaced on each tick, which leaves just the latest price.
            bloc.hedgeQuote = { lastTradePrice: tick.lastTradePrice };
          }}
        />
      )}
    </section>
  );
}

function ReduceMarginSection({ env }: { env: BottomCardEnv }) {
  const theme = useThemeContext();
  const { bloc } = env;
  // All four conditions must hold. Hiding the section does not itself touch reduceMarginOn, which
  // the margin row reads separately.
  const shown =
    bloc.reduceMarginAvailable &&
    bloc.side !== "BUY" &&
    (bloc.segmentId === 2 || bloc.segmentId === 4) &&
    bloc.orderTypeName === "";
  if (!shown) return <div className="order-gap-16" />;
  return (
    <div className="order-reduce-margin">
      <div className="order-row">
        <label
          className="order-check"
          style={semiBoldMutedTextStyle(theme, { size: 16, color: titleTextColor(theme) })}
        >
          <input
            type="checkbox"
            checked={bloc.reduceMarginOn}
            onChange={(e) => {
              // The box is controlled by the bloc, so it shows the new state once this event has
              // changed reduceMarginOn and the card has been rendered again.
              void bloc.add(new ToggleReduceMarginEvent(e.target.checked, env.context));
              env.logEvent("reduce_margin_checkbox_tap", undefined, { moEngage: true });
            }}
          />
          Reduce Margin
        </label>
        <button
          type="button"
          className="order-link"
          style={semiBoldMutedTextStyle(theme, { size: 14, color: 0xff064ad3 })}
          onClick={() => void openConfiguredLink(REDUCE_MARGIN_ARTICLE)}
        >
          Learn more
        </button>
      </div>
      {bloc.reduceMarginOn && <ReduceMarginHedgeRow bloc={bloc} />}
    </div>
  );
}

// the support article on reduce margin; configuration, not a reply's value
const REDUCE_MARGIN_ARTICLE = "https://support.morvel.in/support/solutions/articles/reduce-margin";

/**
 * Gathers the form's values for the rule that words the required margin. The rule gets marginText
 * as a callback, so it can look up the product and side it settles on, at the same last price,
 * instead of being handed one ready figure.
 */
function requiredMarginOf(bloc: OrderPlaceBloc, margins: OrderMarginProvider): string {
  // Narrows the product to one of the margin products; a product outside that list is still passed
  // on below under its own name.
  const product = MARGIN_PRODUCTS.find((p) => p === bloc.productType);
  // The live tick comes first, then the price in scripDetails, then 0 when neither has one.
  const ltp = bloc.liveTick?.lastTradePrice ?? bloc.scripDetails?.lastTradePrice ?? 0;
  // For the side, isBuy wins whenever it is set, even to false; null or undefined falls back to
  // comparing side, because === binds tighter than ??.
  return getRequiredMarginForProductType({
    isBuy: bloc.isBuy ?? bloc.side === "BUY",
    marginText: (p, buy) => orderMarginOf(margins, p, buy ? "BUY" : "SELL", ltp).text,
    optionInstrument: bloc.isOptionOrder(),
    quantity: String(bloc.quantity),
    order: bloc.order,
    pendingQuantity: bloc.order?.pendingQuantity ?? 0,
    price: bloc.priceText,
    ltp,
    product: product ?? bloc.productType,
    exit: closesPosition(bloc),
    isLimit: bloc.isLimit,
  });
}

/** A square-off on the side that closes its position, for no more than it holds: it blocks no margin. */
function closesPosition(bloc: OrderPlaceBloc): boolean {
  const p = bloc.position;
  if (bloc.orderPlaceFrom !== "isSquareOff" || !p) return false;
  // Equal buy and sell quantities make neither of these true, so a flat position has no closing
  // side.
  const long = p.buyQuantity > p.sellQuantity;
  const short = p.buyQuantity < p.sellQuantity;
  const closing = (long && bloc.side === "SELL") || (short && bloc.side === "BUY");
  // Segment 1 compares the quantity as entered; other segments multiply it by the lot size, or by
  // 1 when that is unknown. Against a long position of 100 with a lot size of 50, selling 2 lots
  // gives 100 and counts as an exit, while 3 lots gives 150 and does not.
  return closing && bloc.quantity * (bloc.segmentId === 1 ? 1 : (bloc.lotSize ?? 1)) <= Math.abs(p.quantity);
}

/** The available margin of the form's product and side, 2 decimals. */
export function getAvailableMarginFromAPI(bloc: OrderPlaceBloc, margins: OrderMarginProvider): string {
  const product = MARGIN_PRODUCTS.find((p) => p === bloc.productType);
  // A product outside the margin list has nothing to look up, so zero is shown instead.
  if (!product) return "0.00";
  const value = orderMarginOf(margins, product, bloc.side === "BUY" ? "BUY" : "SELL").margin.availableMargin ?? 0;
  // 1234.5 becomes 1234.50. NaN or an infinite value would otherwise be printed as a word.
  return Number.isFinite(value) ? value.toFixed(2) : "0.00";
}

function OrderMarginRow({ env }: { env: BottomCardEnv }) {
  const theme = useThemeContext();
  const { bloc, margins } = env;
  const label = semiBoldMutedTextStyle(theme, { size: 12, color: 0xff586572 });
  // Worked out in both cases: with reduced margin it becomes the struck-through figure beside the
  // new one.
  const required = requiredMarginOf(bloc, margins);
  // Takes both the ticked box and the sell side. The reduced figure is read from the bloc, and a
  // placeholder is shown until there is one.
  const reduced = bloc.reduceMarginOn && bloc.side.toUpperCase() === "SELL";
  return (
    <div className="order-margin-row">
      <div>
        <div className="order-row-start">
          <span style={label}>Required</span>
          {getRemoteConfigBool("show_view_charges") && (
            <button
              type="button"
              className="order-link"
              style={mediumMutedTextStyle(theme, { size: 12, color: primaryBlueColor(theme) })}
              onClick={() => {
                env.logEvent("view_charges_tap");
                env.viewCharges();
              }}
            >
              <OrderIcon
                name="assets/icons/order/document_icon.svg"
                size={14}
                color={cssColor(primaryBlueColor(theme))}
              />
              View Charges
            </button>
          )}
        </div>
        {reduced ? (
          <p className="order-row-start">
            <s style={boldTextStyle(theme, { size: 16, color: mutedTextGrey })}>{required}</s>
            <output aria-label="Required margin" style={boldTextStyle(theme, { size: 16 })}>
              {bloc.reducedMarginText ?? NO_PRICE_TEXT}
            </output>
          </p>
        ) : (
          <output aria-label="Required margin" style={boldTextStyle(theme, { size: 16 })}>
            {required}
          </output>
        )}
      </div>
      <div className="order-end">
        <span style={label}>Available</span>
        <output aria-label="Available margin" style={boldTextStyle(theme, { size: 16 })}>
          {getAvailableMarginFromAPI(bloc, margins)}
        </output>
      </div>
    </div>
  );
}

/**
 * The first colour of each pair is for the idle button, the second for while an order is being
 * placed.
 */
const SIDE_COLOURS = { BUY: [0xff28c269, 0xff115a30], SELL: [0xfffe4141, 0xffac0101] } as const;

function OrderSubmitButton({ env }: { env: BottomCardEnv }) {
  const theme = useThemeContext();
  const { bloc } = env;
  // Anything but SELL is drawn as BUY, so the colour lookup and the arrow cannot meet an unknown
  // side.
  const side = bloc.side === "SELL" ? "SELL" : "BUY";
  // A copy made at render time. Spread takes just own enumerable properties, so a value that the
  // bloc exposes through a class accessor has to be named explicitly, as side is.
  const form = {
    ...bloc,
    side: bloc.side,
    symbol: bloc.stockModel?.symbol ?? bloc.scripDetail?.symbol ?? "",
  };
  // An inactive segment overrides the side's colours, because the button then leads to activation
  // and not to an order.
  const colour = !bloc.segmentActivated ? primaryBlueColor(theme) : SIDE_COLOURS[side][bloc.placing ? 1 : 0];
  const arrow = bloc.segmentActivated && bloc.orderPlaceFrom !== "isStrategy";
  // A fraction of the button's width: 0.25 draws the bar across 25%. It is drawn while
  // splittingInProgress is set.
  const fill = splitFillValue(form);
  const tap = () => {
    // Comes before the other checks: on an inactive segment nothing is flushed, validated or
    // submitted.
    if (!bloc.segmentActivated) {
      const link = incomeProofLink(env.ssoToken);
      if (link) void openConfiguredLink(link);
      else env.showError("Something went wrong");
      return;
    }
    // Read from the bloc at tap time, so it stops a tap even if the button on screen was drawn
    // before placing began.
    if (bloc.placing) return;
    // Typed prices and quantities wait in debouncers; without this an edit made just before the
    // tap would reach the form after the submit event.
    env.flushEdits();
    if (bloc.orderTypeName === "GTT-L" || bloc.orderTypeName === "GTT-M") {
      const percents = env.gttPercents();
      // A result with text is the reason to show, and then no event is added. The leg switches
      // come from the bloc and the percentages from the GTT section, both read at tap time.
      const refusal = validateRegularGttLegs({
        ...form,
        gttStopLossLegOn: bloc.gttStopLossLegOn,
        gttTargetLegOn: bloc.gttTargetLegOn,
        stopLossPercent: percents.stopLoss,
        targetPercent: percents.target,
      });
      if (refusal) env.showError(refusal);
      else return bloc.add(new PlaceGttOrderEvent(true));
      return;
    }
    // the guard keeps the button deaf until the form's submit (and any placement it sends) is done
    return bloc.add(new SubmitOrderEvent(env.context));
  };
  // busy too while this very order is on its way from another screen (the same ticket re-opened)
  const intent =
    bloc.orderPlaceFrom === "isModify" || !bloc.orderRequest
      ? undefined
      : orderIntentOf("trading/orders/regular", bloc.orderRequest);
  // The submit paths of tap return what bloc.add gives, so the guard has something to wait for;
  // the early returns give it nothing. The button's aria-busy joins this action's state with the
  // bloc's own placing flag.
  const action = useAction(tap, { intent });
  return (
    <button
      type="button"
      className="order-submit"
      {...guardedControlProps(action)}
      aria-busy={bloc.placing || action.busy || undefined}
      style={{ background: cssColor(colour) }}
    >
      {bloc.splittingInProgress && (
        <span
          className="order-submit-fill"
          style={{ width: `${fill * 100}%`, background: cssColor(0xff1f9a53) }}
          aria-hidden="true"
        />
      )}
      <span
        className="order-submit-content"
        style={semiBoldMutedTextStyle(theme, { size: bloc.placing ? 16 : 20, color: whiteColor })}
      >
        {arrow && (
          <OrderIcon
            name={
              side === "BUY" ? "assets/icons/circle_arrow_diagnol_down.svg" : "assets/icons/circle_arrow_diagnol_up.svg"
            }
            size={21}
            color={cssColor(whiteColor)}
          />
        )}
        {submitText(form).trim()}
      </span>
    </button>
  );
}

/** The card at the form's foot: notices, reduce margin, the margin row and the submit control. */
export function OrderFormBottomCard({ env }: { env: BottomCardEnv }) {
  // The notice slot is drawn unconditionally, which keeps its disclaimer listener and busy ref
  // alive as long as the card; mounting it on a condition would lose both.
  const theme = useThemeContext();
  return (
    <footer
      className="order-bottom-card"
      style={{ background: cssColor(isDarkTheme(theme) ? 0xff1b222d : 0xfff6f8fc) }}
    >
      <ProductNoticeSlot env={env} />
      <ReduceMarginSection env={env} />
      <OrderMarginRow env={env} />
      <div className="order-submit-row">
        <OrderSubmitButton env={env} />
      </div>
    </footer>
  );
}
