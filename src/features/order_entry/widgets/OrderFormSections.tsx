/*
 * Draws the inputs of the order form and turns what the user does into bloc events. Typed prices
 * and quantities pass a number rule, are remembered as the last accepted text, and wait in a
 * debouncer before their event is added; the trigger price skips the wait. Each debouncer
 * registers itself in the shared edits set, so that a submit can flush it. The trigger texts live
 * in a mutable object that the field and its percent sheet both write. The bloc's iceberg lock
 * disables quantity, price type and stop loss together.
 */
import { useEffect, useRef } from "react";
import { debugLog } from "../../../core/debugLog";
import type { UiContext } from "../../../core/uiContext";
import type { LocalStore } from "../../../platform/localStore";
import { NumberRefusalNote, useNumberEntry } from "../../../ui/text";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import {
  borderColor,
  cssColor,
  isDarkTheme,
  mainTextColor,
  primaryBlueColor,
  secondaryTextColor,
  titleTextColor,
  whiteColor,
} from "../../../ui/theme/palette";
import { boldTextStyle, regularTextStyle, semiBoldMutedTextStyle } from "../../../ui/theme/textStyles";
import { showAppSnackBar } from "../../../ui/widgets";
import { LivePriceView } from "../../feed";
import { InfoNoteText, SelectableOptionChip } from "../pieces/SelectableOptionChip";
import { ICEBERG_SL_REFUSED } from "../rules/formNotices";
import {
  AMO_IN_MARKET_HOURS,
  icebergLocked,
  isAmoDisabled,
  isDayDisabled,
  isIocDisabled,
  isPoaActive,
  poaNoticeText,
  priceRangeText,
  priceTextRule,
  quantityTextRule,
  showAmoChip,
  showIocChip,
  type ValidityForm,
} from "../rules/formSections";
import { lotSizeNoteQuantity, tickSizeText } from "../rules/summaryBar";
import { percentFromTrigger, percentLabel } from "../rules/triggerPercent";
import type { OrderPlaceBloc } from "../state/orderPlaceBloc";
import {
  PriceChangedEvent,
  QuantityChangedEvent,
  SelectValidityEvent,
  SetPriceTypeEvent,
  ToggleStopLossEvent,
  TriggerPriceChangedEvent,
  TriggerPriceInputEvent,
} from "../state/orderPlaceEvents";
import { showMarketDepthSheet } from "./marketDepthSheet";
import { showPoaRequiredSheet, showTriggerPercentSheet, type TriggerTexts } from "./orderFormSheets";
import { OrderIcon } from "./orderIcons";
import { SmartOrderTypeSection } from "./SmartOrderTypeSection";
import { setTextKeepCursorAtEnd } from "./textFieldCursor";

type Log = (name: string, params?: Record<string, string>, options?: { moEngage?: boolean }) => void;

export type SectionsEnv = Readonly<{
  bloc: OrderPlaceBloc;
  context: UiContext;
  store: LocalStore;
  logEvent: Log;
  poaStatus?: string;
  /**
   * Mutable and shared: the trigger section writes the text and the percentage here, then adds an
   * event. It is not React state, so the writes alone redraw nothing.
   */
  triggerTexts: TriggerTexts;
  /**
   * The fields add their debouncers on mount and take them out on unmount, so the set holds just
   * the mounted ones.
   */
  edits: PendingEdits;
  showError: (message: string) => void;
}>;

/** One pending timer per field: only the last edit of a burst reaches the form, 200 ms after typing pauses. */
export class InputDebouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The waiting callback is kept beside its timer so that flush can run it early. run sets both,
   * and flush and cancel clear both.
   */
  private pending: (() => void) | undefined;
  constructor(private readonly delayMs = 200) {}
  /**
   * Each call replaces the waiting callback and restarts the delay. Edits at 0, 100 and 150 ms
   * with a delay of 200 ms lead to one call, for the third edit, at about 350 ms.
   */
  run(callback: () => void): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.pending = callback;
    this.timer = setTimeout(() => this.flush(), this.delayMs);
  }
  /** Hands a waiting edit on at once: a tap on submit never places what was typed before the last pause. */
  flush(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    // Taken out and cleared before it is called: a second flush then finds nothing, and a callback
    // that calls run again does not have its new edit wiped.
    const callback = this.pending;
    this.pending = undefined;
    // With no edit waiting this does nothing, so flushing every registered field is harmless.
    callback?.();
  }
  /**
   * Drops the waiting edit without running it, unlike flush.
   */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = undefined;
  }
}

/** The form's field debouncers, flushed before the ticket is submitted. */
export type PendingEdits = Set<InputDebouncer>;

function useDebouncer(edits: PendingEdits) {
  const ref = useRef<InputDebouncer | null>(null);
  // Built on the first render and kept in the ref. A new instance on each render would lose sight
  // of the timer already running, and every keystroke would then reach the form.
  if (ref.current === null) ref.current = new InputDebouncer(200);
  const debouncer = ref.current;
  // Registration happens in the effect, so a render that never commits leaves nothing in the set.
  // The cleanup also cancels, so a field that goes away adds no late event; an edit still waiting
  // at that moment is dropped.
  useEffect(() => {
    edits.add(debouncer);
    return () => {
      edits.delete(debouncer);
      debouncer.cancel();
    };
  }, [debouncer, edits]);
  return debouncer;
}

/**
 * A fresh copy for the validity rules at each render. poaStatus comes last and so wins over a
 * field of that name on the bloc.
 */
const validityForm = (env: SectionsEnv): ValidityForm => ({ ...env.bloc, poaStatus: env.poaStatus });

function LimitMarketToggle({ env }: { env: SectionsEnv }) {
  const theme = useThemeContext();
  const { bloc } = env;
  // Dims the whole group and disables both buttons, so the price type cannot be changed while the
  // lock holds.
  const locked = icebergLocked(bloc);
  // selected controls the look, while limit is the value the tap sends. An isLimit that is not yet
  // set shows Market as pressed, since just true counts as Limit.
  const box = (label: string, selected: boolean, limit: boolean) => {
    const blue = primaryBlueColor(theme);
    const idle = isDarkTheme(theme) ? 0xff1b222d : whiteColor;
    return (
      <button
        type="button"
        aria-pressed={selected}
        disabled={locked}
        style={{
          ...semiBoldMutedTextStyle(theme, {
            size: 14,
            color: selected ? whiteColor : isDarkTheme(theme) ? whiteColor : blue,
          }),
          background: cssColor(selected ? blue : idle),
        }}
        onClick={() => void bloc.add(new SetPriceTypeEvent(limit, false, env.context))}
      >
        {label}
      </button>
    );
  };
  return (
    <fieldset className="order-segmented" style={{ opacity: locked ? 0.5 : 1 }}>
      <legend className="order-hidden">Price type</legend>
      {box("Limit", bloc.isLimit === true, true)}
      {box("Market", bloc.isLimit !== true, false)}
    </fieldset>
  );
}

function PriceField({ env }: { env: SectionsEnv }) {
  const theme = useThemeContext();
  const { bloc } = env;
  const debouncer = useDebouncer(env.edits);
  const input = useRef<HTMLInputElement>(null);
  // The last accepted text. It is given to entry.take with each change and is updated when the
  // form or the depth sheet fills the field, so it keeps in step with what is shown.
  const last = useRef(bloc.priceText);
  // Turns true on the first accepted edit or picked price and stays so for the life of the field;
  // from then on the effect below no longer writes.
  const typed = useRef(false);
  // Listed as an effect dependency because the bloc reference does not change with its fields: a
  // new value here is what makes the effect run again.
  const formPriceSets = bloc.formPriceSets;
  // the form's default price fills the field, and the live price that replaces it (a leg, a square-off); once
  // the user typed, the field is what the user typed
  // biome-ignore lint/correctness/useExhaustiveDependencies: each price the form sets itself fills the field
  useEffect(() => {
    if (!input.current || typed.current) return;
    // The input has no value prop, so the text is written to the element itself.
    setTextKeepCursorAtEnd(input.current, bloc.priceText);
    last.current = bloc.priceText;
  }, [bloc, formPriceSets]);
  // Nothing here clears the input on a switch to Market: it turns read-only and the overlay hides
  // its text.
  const limit = bloc.isLimit === true;
  // The reason for a refusal also goes to the bloc under the name of the field, so the form knows
  // of it as well as the note below the input.
  const entry = useNumberEntry(priceTextRule(String(bloc.segmentId)), (why) => bloc.setTextRefusal("price", why));
  const tickNote = tickSizeText(String(bloc.segmentId), bloc.scripDetail?.tick);
  const depth = async () => {
    // A copy of the latest tick with the form's own token put over it. Without a tick yet, the
    // sheet gets undefined.
    const tick = bloc.liveTick ? { ...bloc.liveTick, scripToken: bloc.token } : undefined;
    await showMarketDepthSheet(
      env.context,
      (price) => {
        // A price picked from the sheet is sent at once, since there is no typing to wait for.
        void bloc.add(new PriceChangedEvent(price));
        if (input.current) setTextKeepCursorAtEnd(input.current, price);
        // A picked price counts as the user's own, so a later default from the form does not
        // replace it.
        typed.current = true;
        last.current = price;
      },
      tick,
    );
    env.logEvent("order_market_depth");
  };
  const dark = isDarkTheme(theme);
  // Four cases: an editable field has the theme's normal fill, and a market price has a fill of
  // its own in each theme. The overlay uses the same colour, which is what hides the text under
  // it.
  const background = limit ? (dark ? 0xff1b222d : whiteColor) : dark ? 0xff212121 : 0xfff6f8fc;
  return (
    <div className="order-field">
      <div className="order-field-head">
        <label htmlFor="order-price" style={semiBoldMutedTextStyle(theme, { size: 14, color: titleTextColor(theme) })}>
          Price
        </label>
        {tickNote && <span style={regularTextStyle(theme, { size: 12, color: 0xff586572 })}>{tickNote}</span>}
      </div>
      <div className="order-input-box" style={{ background: cssColor(background) }}>
        <input
          id="order-price"
          ref={input}
          inputMode="decimal"
          placeholder="Market Price"
          readOnly={!limit}
          aria-readonly={!limit}
          aria-describedby={entry.refusal ? "order-price-refusal" : undefined}
          onChange={(e) => {
            const text = entry.take(e.target, last.current);
            // Undefined means the change was not accepted: the last text stays and no event is
            // queued. An earlier accepted edit that is still waiting goes out as it was.
            if (text === undefined) return;
            typed.current = true;
            last.current = text;
            // The callback holds this edit's text, so it sends what was accepted here and reads
            // nothing from the input later.
            debouncer.run(() => void bloc.add(new PriceChangedEvent(text)));
          }}
        />
        {!limit && (
          <span
            className="order-input-overlay"
            aria-hidden="true"
            style={{ ...regularTextStyle(theme, { size: 14 }), background: cssColor(background) }}
          >
            Market Price
          </span>
        )}
        <button type="button" className="order-icon-button" aria-label="Market depth" onClick={() => void depth()}>
          <OrderIcon name="assets/icons/donut_icon.svg" size={18} color={cssColor(primaryBlueColor(theme))} />
        </button>
      </div>
      <NumberRefusalNote id="order-price-refusal" text={entry.refusal} />
      <p className="order-range" style={regularTextStyle(theme, { size: 12, color: secondaryTextColor(theme) })}>
        {priceRangeText(bloc.liveTick)}
      </p>
    </div>
  );
}

function QuantityField({ env }: { env: SectionsEnv }) {
  const theme = useThemeContext();
  const { bloc } = env;
  const debouncer = useDebouncer(env.edits);
  const locked = icebergLocked(bloc);
  // In segment 1 the number is entered as a quantity; in the others it counts lots, which is why
  // the note with the lot size appears there.
  const equity = bloc.segmentId === 1;
  // Until scripDetail is there, the bloc's own lot size is used for the note.
  const lotNote = `1 lot = ${lotSizeNoteQuantity(bloc.scripDetail ?? { lotSize: bloc.lotSize })}`;
  const entry = useNumberEntry(quantityTextRule, (why) => bloc.setTextRefusal("quantity", why));
  // Starts from the same quantity as the input's defaultValue. That prop fills the field just
  // once, at mount; afterwards the element keeps its own text.
  const last = useRef(String(bloc.quantity));
  return (
    <div className="order-field" style={{ opacity: locked ? 0.5 : 1 }}>
      <div className="order-field-head">
        <label
          htmlFor="order-quantity"
          style={semiBoldMutedTextStyle(theme, { size: 14, color: titleTextColor(theme) })}
        >
          {equity ? "Quantity" : "Enter lots"}
        </label>
        {!equity && <span style={regularTextStyle(theme, { size: 12, color: 0xff586572 })}>{lotNote}</span>}
      </div>
      <div className="order-input-box">
        <input
          id="order-quantity"
          inputMode="numeric"
          placeholder="Quantity"
          disabled={locked}
          defaultValue={String(bloc.quantity)}
          aria-describedby={entry.refusal ? "order-quantity-refusal" : undefined}
          onChange={(e) => {
            const text = entry.take(e.target, last.current);
            if (text === undefined) return;
            last.current = text;
            // Logging and event share the wait, so a burst of typing leaves one log entry, for the
            // quantity the form really receives.
            debouncer.run(() => {
              debugLog("entered qty val ", text);
              void bloc.add(new QuantityChangedEvent(text));
            });
          }}
        />
      </div>
      <NumberRefusalNote id="order-quantity-refusal" text={entry.refusal} />
      <TopOfBookLine bloc={bloc} />
    </div>
  );
}

/**
 * Follows the form's scrip and stores each tick in bloc.liveTick, the same field that the price
 * field and the trigger section read. A missing price is shown as 0; so is a missing quantity or
 * one that does not begin with a number, since parseInt gives NaN there and the last step turns it
 * into 0.
 */
function TopOfBookLine({ bloc }: { bloc: OrderPlaceBloc }) {
  const theme = useThemeContext();
  const style = regularTextStyle(theme, { size: 12, color: 0xff586572 });
  // The side in the order request comes first, and the form's side is used when the request has
  // none.
  const buy = (bloc.orderRequest.transaction_type ?? bloc.side) === "BUY";
  return (
    <LivePriceView
      scripToken={bloc.token === -1 ? 1 : bloc.token}
      segmentId={bloc.segmentId === -1 ? 1 : bloc.segmentId}
      onTick={(tick) => {
        bloc.liveTick = tick;
      }}
      builder={(tick) => (
        <p className="order-top-of-book">
          <span style={style}>
            {buy ? "Top Bid" : "Top Ask"}: {String((buy ? tick?.bestSellPrice : tick?.bestBuyPrice) ?? 0)}
          </span>
          <span style={style}>
            Quantity: {Number.parseInt((buy ? tick?.bestSellQuantity : tick?.bestBuyQuantity) ?? "0", 10) || 0}
          </span>
        </p>
      )}
    />
  );
}

function StopLossRow({ env }: { env: SectionsEnv }) {
  const theme = useThemeContext();
  const { bloc } = env;
  // A modify request without a variety is treated as RL, so on a modify form the switch is then
  // left out.
  const variety = bloc.modifyRequest.variety ?? "RL";
  // An empty span and not null, so the row still has two children and the price type toggle keeps
  // its place.
  if ((bloc.orderPlaceFrom === "isModify" || bloc.orderPlaceFrom === "isGttModify") && variety.includes("RL"))
    return <span />;
  const locked = icebergLocked(bloc);
  return (
    <label
      className="order-switch"
      style={{ ...semiBoldMutedTextStyle(theme, { size: 16, color: mainTextColor(theme) }), opacity: locked ? 0.5 : 1 }}
    >
      Stop Loss
      <input
        type="checkbox"
        role="switch"
        aria-checked={bloc.isStopLoss}
        disabled={locked}
        checked={bloc.isStopLoss}
        onChange={() => {
          // Refuses just turning the switch on; turning it off stays possible with Iceberg. The
          // box is controlled by the bloc, so after a refusal it stays off.
          if (bloc.orderTypeName === "Iceberg" && !bloc.isStopLoss) {
            env.showError(ICEBERG_SL_REFUSED);
            return;
          }
          // The new value is taken from the bloc's state and not from the checkbox, so both follow
          // one source.
          void bloc.add(new ToggleStopLossEvent(!bloc.isStopLoss));
        }}
      />
    </label>
  );
}

function TriggerPriceSection({ env }: { env: SectionsEnv }) {
  const theme = useThemeContext();
  const { bloc, triggerTexts } = env;
  // Stands before the early return below, since a hook must run on each render whether or not the
  // section is shown.
  const entry = useNumberEntry(priceTextRule(String(bloc.segmentId)), (why) => bloc.setTextRefusal("trigger", why));
  const variety = bloc.modifyRequest.variety ?? "RL";
  if ((bloc.orderPlaceFrom === "isModify" && variety.includes("RL")) || !bloc.isStopLoss) return null;
  // A function, so each use reads the price of that moment: the live tick, else scripDetails, else
  // 0.
  const ltp = () => bloc.liveTick?.lastTradePrice ?? bloc.scripDetails?.lastTradePrice ?? 0;
  const openSheet = async () => {
    // The sheet works with the price at its opening. After it closes, the percentage is taken from
    // a fresh ltp call, because the market may have moved meanwhile.
    const L = ltp();
    const text = await showTriggerPercentSheet(
      env.context,
      triggerTexts,
      L,
      (t) => {
        // Sent while the sheet is still open, for each text it reports; the result at closing goes
        // out separately below.
        void bloc.add(new TriggerPriceChangedEvent(t));
      },
      priceTextRule(String(bloc.segmentId)),
    );
    // Both texts are written before the event is added, so a render that follows from the event
    // already shows them.
    triggerTexts.trigger = text;
    triggerTexts.percent = text === "" ? "" : percentFromTrigger(text, ltp());
    // A cleared trigger is sent as null, not as an empty text.
    void bloc.add(new TriggerPriceInputEvent(text === "" ? null : text));
  };
  return (
    <div className="order-trigger">
      <div className="order-row">
        <label
          htmlFor="order-trigger"
          style={semiBoldMutedTextStyle(theme, { size: 14, color: titleTextColor(theme) })}
        >
          Trigger Price
        </label>
        <button
          type="button"
          className="order-link"
          style={semiBoldMutedTextStyle(theme, { size: 14, color: primaryBlueColor(theme) })}
          onClick={() => void openSheet()}
        >
          {percentLabel(triggerTexts.percent)}
        </button>
      </div>
      <input
        id="order-trigger"
        className="order-trigger-input"
        inputMode="decimal"
        placeholder="Enter trigger price"
        value={entry.shown(triggerTexts.trigger)}
        aria-describedby={entry.refusal ? "order-trigger-refusal" : undefined}
        onChange={(e) => {
          // No debouncer here: each accepted change is sent at once, and the percentage is worked
          // out again so that the link above the field matches the text.
          const text = entry.take(e.target, triggerTexts.trigger);
          if (text === undefined) return;
          triggerTexts.trigger = text;
          triggerTexts.percent = percentFromTrigger(text, ltp());
          void bloc.add(new TriggerPriceChangedEvent(text));
        }}
      />
      <NumberRefusalNote id="order-trigger-refusal" text={entry.refusal} />
    </div>
  );
}

function ValiditySection({ env }: { env: SectionsEnv }) {
  const theme = useThemeContext();
  const { bloc } = env;
  // One snapshot serves all the chip rules in this render, so they judge the same state. The three
  // flags of each validity event stand for DAY, IOC and AMO in that order, and each chip sets
  // exactly one.
  const f = validityForm(env);
  const notice = poaNoticeText(f);
  return (
    <fieldset className="order-chips order-validity">
      <legend style={boldTextStyle(theme, { size: 16, color: isDarkTheme(theme) ? whiteColor : 0xff26313d })}>
        Validity
      </legend>
      <div className="order-chip-row">
        <SelectableOptionChip
          label="DAY"
          selected={bloc.validity === "DAY"}
          disabled={isDayDisabled(f)}
          onTap={() => void bloc.add(new SelectValidityEvent(true, false, false))}
        />
        {showIocChip(f) && (
          <SelectableOptionChip
            label="IOC"
            selected={bloc.validity === "IOC"}
            disabled={isIocDisabled(f)}
            onTap={() => void bloc.add(new SelectValidityEvent(false, true, false))}
          />
        )}
        {showAmoChip(f) ? (
          <SelectableOptionChip
            label="AMO"
            selected={bloc.validity === "AMO"}
            disabled={isAmoDisabled(f)}
            onTap={() => void bloc.add(new SelectValidityEvent(false, false, true))}
            onDisabledTap={() => {
              // A disabled AMO chip still answers a tap. With an active POA the message is about
              // market hours; otherwise the POA sheet opens.
              if (isPoaActive(env.poaStatus)) showAppSnackBar(env.context, AMO_IN_MARKET_HOURS);
              else void showPoaRequiredSheet(env.context, env.logEvent, "amo");
            }}
          />
        ) : (
          <span className="order-gap-8" />
        )}
      </div>
      {notice && <InfoNoteText text={notice} />}
    </fieldset>
  );
}

/** The form's inputs in their fixed order; a tap on empty space closes the keyboard. */
export function OrderFormSections({ env, onOrderTypeInfo }: { env: SectionsEnv; onOrderTypeInfo: () => void }) {
  const theme = useThemeContext();
  return (
    <div
      className="order-sections"
      style={{ borderColor: cssColor(borderColor(theme)) }}
      onClick={(e) => {
        // Clicks on the fields bubble up to here as well; comparing target with currentTarget
        // keeps those from taking the focus away. The type check is needed because activeElement
        // can be null or an element that is not an HTMLElement.
        if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <div className="order-row order-row-top">
        <QuantityField env={env} />
        <PriceField env={env} />
      </div>
      <div className="order-row">
        <StopLossRow env={env} />
        <LimitMarketToggle env={env} />
      </div>
      <TriggerPriceSection env={env} />
      <div className="order-gap-12" />
      <SmartOrderTypeSection env={env} onInfo={onOrderTypeInfo} />
      <ValiditySection env={env} />
    </div>
  );
}
