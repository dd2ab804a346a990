/*
 * Draws the order form's "Type" row and the inputs that the chosen type needs. A chip tap goes to
 * the bloc as an event, and the bloc's orderTypeName then decides whether the leg switches or the
 * iceberg field appear. Leg percentages live in the shared GTT entry fields, while the iceberg leg
 * count is written straight to the bloc. When a GTT is being modified, the order's own percentages
 * are copied into the shared fields and the inputs are disabled.
 */
import { useEffect, useRef } from "react";
import { useNotifier } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import type { LocalStore } from "../../../platform/localStore";
import { NumberRefusalNote, useNumberEntry } from "../../../ui/text";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import {
  borderColor,
  cssColor,
  dividerColor,
  isDarkTheme,
  primaryBlueColor,
  secondaryTextColor,
  titleTextColor,
  whiteColor,
} from "../../../ui/theme/palette";
import { boldTextStyle, regularTextStyle, semiBoldMutedTextStyle } from "../../../ui/theme/textStyles";
import { NewPill } from "../../../ui/widgets/screenElements";
import { type GttEntryFields, sharedGttEntryFields } from "../../gtt_alerts";
import { ICEBERG_SL_REFUSED, nextOrderTypeName } from "../rules/formNotices";
import { legsTextRule } from "../rules/formSections";
import type { OrderPlaceBloc } from "../state/orderPlaceBloc";
import {
  SelectOrderTypeEvent,
  ShowIntradayGttNoticeEvent,
  ToggleGttStopLossEvent,
  ToggleGttTargetEvent,
} from "../state/orderPlaceEvents";
import { OrderIcon } from "./orderIcons";
import "./smartOrder.css";

/** What the section reads of the order form's screen. */
export type SmartOrderEnv = Readonly<{
  bloc: OrderPlaceBloc;
  context: UiContext;
  store: LocalStore;
  logEvent: (name: string, params?: Record<string, string>) => void;
  showError: (message: string) => void;
}>;
type SectionsEnv = SmartOrderEnv;

/**
 * How long the intraday GTT notice stays up after the latest accepted chip tap.
 */
const NOTICE_MS = 3000;
/**
 * The "new" pill shows while the stored tap count is below this; a missing count reads as 0. This
 * section only reads the count.
 */
const NEW_BADGE_TAPS = 6;
/**
 * Has to accept half-typed values such as "", "-", "1." and "-.5", or typing would stall. It
 * refuses "1e3", "+5" and a second dot.
 */
const PERCENT = /^-?\d*\.?\d*$/;

type Leg = "Stop Loss" | "Target";

const percentOf = (text: string) => {
  // Number("") is 0, so without this an empty field would read as a real 0 percent.
  if (text === "" || text === "-") return undefined;
  const value = Number(text);
  // A lone "." passes the typing pattern but converts to NaN, so it also ends as undefined.
  return Number.isFinite(value) ? value : undefined;
};

/** The attached legs' percentages as typed; undefined when empty or no number. */
export const gttPercentsOf = (fields: Pick<GttEntryFields, "gttStopLossPercentField" | "gttTargetPercentField">) => ({
  stopLoss: percentOf(fields.gttStopLossPercentField),
  target: percentOf(fields.gttTargetPercentField),
});

/**
 * A percentage as the field keeps it: a BUY's stop loss and a SELL's target
 * are below the price, so a first character typed there gets its minus.
 */
export function signedPercentText(text: string, side: string, leg: Leg): string {
  const signed = (side === "BUY" && leg === "Stop Loss") || (side === "SELL" && leg === "Target");
  const bare = text === "-" ? "" : text;
  // Typing 5 into a BUY's stop loss gives "-5"; adding 2 makes "-52", which is longer than one
  // character and passes unchanged. Deleting back to "-" or to nothing leaves "-", which percentOf
  // reads as no value. An unsigned leg keeps its text as typed.
  return signed && bare.length <= 1 ? `-${bare.replaceAll("-", "")}` : text;
}

/** The chips on offer: GTT types on NSE equity, Iceberg alone when squaring off. */
export function smartOrderChips(segmentId: number, squareOff: boolean): readonly string[] {
  // Tested before squareOff, so segment 1 gets the GTT chips either way. The section itself draws
  // nothing when squaring off there.
  if (segmentId === 1) return ["GTT-L", "GTT-M"];
  if (squareOff) return ["Iceberg"];
  return ["Iceberg", "GTT-L", "GTT-M"];
}

const percentField = (leg: Leg) => (leg === "Stop Loss" ? "gttStopLossPercentField" : "gttTargetPercentField");

/** One attached leg: its switch and, while on, its trigger percentage. */
function RegularGttLegToggle({ env, leg }: { env: SectionsEnv; leg: Leg }) {
  const theme = useThemeContext();
  const { bloc } = env;
  const fields = sharedGttEntryFields();
  // The same key serves the read and the write below, so the input shows what was stored,
  // including an added minus.
  const field = percentField(leg);
  const text = useNotifier(fields, (f) => f[field]);
  const modify = bloc.orderPlaceFrom === "isGttModify";
  const on = leg === "Stop Loss" ? bloc.gttStopLossLegOn : bloc.gttTargetLegOn;
  const id = leg === "Stop Loss" ? "gtt-sl-percent" : "gtt-target-percent";
  return (
    <div className="order-field">
      <label className="order-switch" style={semiBoldMutedTextStyle(theme, { size: 14, color: titleTextColor(theme) })}>
        {leg}
        <input
          type="checkbox"
          role="switch"
          aria-checked={on}
          checked={on}
          disabled={modify}
          onChange={(e) => {
            if (leg === "Stop Loss") {
              env.logEvent("regular_gtt_sl_tap");
              // Carries the requested state. The switch is controlled, so it shows the bloc's leg
              // flag, not the click itself.
              void bloc.add(new ToggleGttStopLossEvent(e.target.checked));
            } else {
              env.logEvent("regular_gtt_target_tap");
              void bloc.add(new ToggleGttTargetEvent(e.target.checked));
            }
          }}
        />
      </label>
      {on && (
        <div className="order-input-box gtt-percent-box">
          <input
            id={id}
            aria-label={`${leg} Trigger %age`}
            inputMode="decimal"
            placeholder="Trigger %age"
            value={text}
            disabled={modify}
            style={regularTextStyle(theme, { size: 14, color: isDarkTheme(theme) ? whiteColor : 0xff171d27 })}
            onChange={(e) => {
              // Returning without a set leaves the stored text alone, and React puts the
              // controlled input back to it, so a refused character never stays visible.
              if (!PERCENT.test(e.target.value)) return;
              fields.set({ [field]: signedPercentText(e.target.value, bloc.side, leg) });
            }}
          />
          <span aria-hidden="true" style={{ paddingRight: 16, color: cssColor(secondaryTextColor(theme)) }}>
            %
          </span>
        </div>
      )}
    </div>
  );
}

/** "Number of legs" of an iceberg order; digits only, the range is checked when the order is placed. */
function IcebergLegsField({ bloc }: { bloc: OrderPlaceBloc }) {
  const theme = useThemeContext();
  const entry = useNumberEntry(legsTextRule, (why) => bloc.setTextRefusal("legs", why));
  return (
    <div className="order-field order-legs">
      <label htmlFor="order-legs" style={semiBoldMutedTextStyle(theme, { size: 14, color: titleTextColor(theme) })}>
        Number of legs
      </label>
      <div className="order-input-box" style={{ width: "50%" }}>
        <input
          id="order-legs"
          inputMode="numeric"
          placeholder="0"
          defaultValue={bloc.icebergLegsText}
          disabled={bloc.orderPlaceFrom === "isGttModify"}
          aria-describedby={entry.refusal ? "order-legs-refusal" : undefined}
          onChange={(e) => {
            const text = entry.take(e.target, bloc.icebergLegsText);
            // Undefined means there is nothing to store, so the last text is kept. The input is
            // uncontrolled: the bloc's text only seeds it on mount, and later changes to
            // icebergLegsText elsewhere do not appear in it.
            if (text !== undefined) bloc.icebergLegsText = text;
          }}
        />
      </div>
      <NumberRefusalNote id="order-legs-refusal" text={entry.refusal} />
    </div>
  );
}

/** The order form's "Type" row (GTT-L, GTT-M, Iceberg) with what the chosen type asks for. */
export function SmartOrderTypeSection({ env, onInfo }: { env: SectionsEnv; onInfo: () => void }) {
  const theme = useThemeContext();
  const { bloc } = env;
  const fields = sharedGttEntryFields();
  // Kept in a ref so the pending timer survives re-renders and setting it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels the pending notice timer on unmount.
  useEffect(() => () => clearTimeout(timer.current), []);
  const modify = bloc.orderPlaceFrom === "isGttModify";
  const order = bloc.order;
  // a GTT-modify form shows the order's own percentages
  useEffect(() => {
    // Other modes keep whatever the shared fields hold.
    if (!modify) return;
    // Tests for undefined rather than falsiness, so a percentage of 0 shows as "0" and only a
    // missing one leaves the field empty.
    const text = (value: number | undefined) => (value === undefined ? "" : String(value));
    fields.set({
      gttStopLossPercentField: text(order?.gtt?.slTriggerPercent),
      gttTargetPercentField: text(order?.gtt?.profitTriggerPercent),
    });
  }, [fields, modify, order]);
  const squareOff = bloc.orderPlaceFrom === "isSquareOff";
  // These returns must stay below all the hooks, since React needs the same hooks to run on each
  // render. Squaring off passes even where smart types are not allowed, because Iceberg may still
  // be offered.
  if (!bloc.smartOrderTypesAllowed && !squareOff) return null;
  if (squareOff && bloc.segmentId === 1) return null;
  const type = bloc.orderTypeName;
  const dark = isDarkTheme(theme);
  const taps = env.store.getInt("gtt_type_new_widget_tap_count") ?? 0;
  const tap = (chip: string) => {
    if (chip === "GTT-L" || chip === "GTT-M") env.logEvent("regular_gtt_type_tap", { type: chip });
    else {
      // Refused before anything is logged or sent, so the chosen type and the notice stay as they
      // were.
      if (bloc.isStopLoss) {
        env.showError(ICEBERG_SL_REFUSED);
        return;
      }
      env.logEvent("iceberg_order_type_tap", { type: "Iceberg" });
    }
    // the type as the form holds it at the tap: a second tap on the chosen chip clears it
    void bloc.add(new SelectOrderTypeEvent(env.context, nextOrderTypeName(bloc.orderTypeName, chip)));
    void bloc.add(new ShowIntradayGttNoticeEvent(true));
    // Each accepted tap restarts the countdown. With taps at 0 s and 2 s the notice drops at 5 s;
    // without the clear, the first timer would hide it at 3 s.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // The screen may have gone in the meantime, so the event is sent only while its context is
      // still mounted.
      if (env.context.mounted) void bloc.add(new ShowIntradayGttNoticeEvent(false));
    }, NOTICE_MS);
  };
  const gtt = type === "GTT-L" || type === "GTT-M";
  return (
    <section className="smart-order" aria-label="Type">
      <div style={{ height: 1, background: cssColor(dividerColor(theme)), marginBottom: 8 }} />
      <div className="smart-order-head">
        <h2 style={boldTextStyle(theme, { size: 16 })}>Type</h2>
        {!squareOff && (
          <button type="button" className="order-icon-button" aria-label="Order types info" onClick={onInfo}>
            <OrderIcon name="assets/icons/info_icon_tools.svg" size={22} color={cssColor(secondaryTextColor(theme))} />
          </button>
        )}
        {taps < NEW_BADGE_TAPS && <NewPill />}
      </div>
      <fieldset className="smart-order-chips" disabled={modify} style={{ opacity: modify ? 0.5 : 1 }}>
        <legend className="order-hidden">Order type</legend>
        {smartOrderChips(bloc.segmentId, squareOff).map((chip) => {
          const selected = chip === type;
          return (
            <button
              key={chip}
              type="button"
              aria-pressed={selected}
              onClick={() => tap(chip)}
              style={{
                ...semiBoldMutedTextStyle(theme, {
                  size: 14,
                  color: selected || dark ? whiteColor : primaryBlueColor(theme),
                }),
                background: cssColor(selected ? primaryBlueColor(theme) : dark ? 0xff1b222d : whiteColor),
                borderColor: cssColor(borderColor(theme)),
              }}
            >
              {chip}
            </button>
          );
        })}
      </fieldset>
      {type === "GTT-L" && (
        <p className="smart-order-hint" style={regularTextStyle(theme, { size: 10, color: 0xfffe8400 })}>
          Consider using GTT-M, as GTT-L places a limit order that may not execute if the price is missed.
        </p>
      )}
      {type === "GTT-M" && <div style={{ height: 24 }} />}
      {gtt && (
        <div className="smart-order-legs" style={{ opacity: modify ? 0.5 : 1 }}>
          <RegularGttLegToggle env={env} leg="Stop Loss" />
          <RegularGttLegToggle env={env} leg="Target" />
        </div>
      )}
      {type === "Iceberg" && (
        <div style={{ marginTop: 24, opacity: modify ? 0.5 : 1 }}>
          <IcebergLegsField bloc={bloc} />
        </div>
      )}
      <div style={{ height: 1, background: cssColor(dividerColor(theme)), margin: "16px 0 8px" }} />
    </section>
  );
}
