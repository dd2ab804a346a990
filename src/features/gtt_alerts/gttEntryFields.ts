import { ChangeNotifier } from "../../core/changeNotifier";
import { debugLog } from "../../core/debugLog";
import { locator } from "../../core/locator";
import { sortLegsByTrigger } from "./gttBook";
import type { GttOrder } from "./models/gttOrder";

const FIELD_NAMES = [
  "firstLegTriggerPriceField",
  "firstLegQuantityField",
  "firstLegPriceField",
  "secondLegTriggerPriceField",
  "secondLegQuantityField",
  "secondLegPriceField",
] as const;
export type GttEntryFieldName = (typeof FIELD_NAMES)[number];
/** Every text the holder keeps. */
export type GttFieldName =
  GttEntryFieldName | "triggerPriceField" | "triggerPercentField" | "gttStopLossPercentField" | "gttTargetPercentField";

/**
 * The texts of the GTT entry's two legs, shared by the entry screen and the
 * order form's handlers; quantities are in lots on segments 2 and 4. The
 * order form's trigger price and its percentage of the LTP sit beside them.
 */
export class GttEntryFields extends ChangeNotifier {
  firstLegTriggerPriceField = "";
  firstLegQuantityField = "";
  firstLegPriceField = "";
  secondLegTriggerPriceField = "";
  secondLegQuantityField = "";
  secondLegPriceField = "";
  triggerPriceField = "";
  triggerPercentField = "";
  /** The order form's GTT-L / GTT-M legs, as percentages of the order's price. */
  gttStopLossPercentField = "";
  gttTargetPercentField = "";

  /** The client's own texts; a leg field written here is never overwritten by a late prefill. */
  set(patch: Partial<Record<GttFieldName, string>>): void {
    for (const name of FIELD_NAMES) if (patch[name] !== undefined) this.typed.add(name);
    this.write(patch);
  }

  private write(patch: Partial<Record<GttFieldName, string>>): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }

  /** The leg texts the form wrote itself (from the moving price or the GTT it starts from), not the client. */
  private filled = new Set<string>();
  /** The leg fields the client wrote since the fields were emptied. */
  private typed = new Set<GttEntryFieldName>();

  /**
   * Writes leg texts the form chose itself: they are no part of what the client asked. The prefill lands
   * after a request, so a field the client has typed in meanwhile keeps the client's text.
   */
  fill(patch: Partial<Record<GttEntryFieldName, string>>): void {
    const kept: Partial<Record<GttEntryFieldName, string>> = {};
    for (const name of FIELD_NAMES) {
      const text = patch[name];
      if (text === undefined || this.typed.has(name)) continue;
      kept[name] = text;
      if ((TYPED_FIGURES as readonly string[]).includes(name)) this.filled.add(text);
    }
    this.write(kept);
  }

  /**
   * The legs' triggers and prices the client typed over what the form filled in; a text the form wrote
   * counts as filled wherever it stands (a change of side swaps the legs' texts).
   */
  typedLegFigures(): Partial<Record<GttEntryFieldName, string>> {
    const typed: Partial<Record<GttEntryFieldName, string>> = {};
    for (const name of TYPED_FIGURES) {
      const text = this[name].trim();
      if (text !== "" && !this.filled.has(this[name])) typed[name] = text;
    }
    return typed;
  }

  /** Empties the six leg fields; the order form's trigger fields keep their text. */
  clearGttEntryFields(): void {
    this.filled = new Set();
    this.typed = new Set();
    this.write(Object.fromEntries(FIELD_NAMES.map((name) => [name, ""])));
  }
}

const TYPED_FIGURES = [
  "firstLegTriggerPriceField",
  "firstLegPriceField",
  "secondLegTriggerPriceField",
  "secondLegPriceField",
] as const satisfies readonly GttEntryFieldName[];

/** The one holder of the run: the entry screen, the order form and their handlers share its texts. */
export function sharedGttEntryFields(): GttEntryFields {
  const held = locator.maybeGet(GttEntryFields);
  if (held) return held;
  const fields = new GttEntryFields();
  locator.register(GttEntryFields, fields);
  return fields;
}

const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/**
 * The price on the nearest multiple of the tick, which is in paise, or in
 * 1/10,000,000 of a rupee on segment "13". A tick that is not positive counts as 5.
 */
export function roundPriceToTick(tick: number | undefined, segmentText: string, price: number): number {
  const step = tick !== undefined && tick > 0 ? tick : 5;
  const m = segmentText === "13" ? 10_000_000 : 100;
  return (step * roundHalfAway(roundHalfAway(price * m) / step)) / m;
}

/** What the start values read of the instrument's details. */
export type GttEntryInstrument = Readonly<{ tick?: number; marketSegmentID?: string; lotSize?: number }>;
/** What they read of the form: its side and the position it was opened from. */
export type GttEntryForm = Readonly<{ isBuy?: boolean; position?: Readonly<{ quantity?: number; lotSize?: number }> }>;

const price2 = (value: number | undefined) => (value ?? 0).toFixed(2);
const readNumber = (text: string) => {
  const value = Number(text.trim());
  return text.trim() !== "" && Number.isFinite(value) ? value : 0;
};
const inLots = (segment: string) => segment === "2" || segment === "4";
const wholeLots = (quantity: number, lotSize: number | undefined) =>
  Math.trunc(quantity / (lotSize !== undefined && lotSize !== 0 ? lotSize : 1));

/**
 * The six fields' first values: the legs of the GTT being modified or traded
 * again, or, for a new GTT, 5 % either side of the LTP on the tick and a
 * quantity of 1, the instrument's lot or the position's.
 */
export function initializeControllersForGtt(
  fields: GttEntryFields,
  ltpText: string,
  instrument: GttEntryInstrument | undefined,
  form: GttEntryForm,
  gtt: GttOrder | undefined,
  isModify: boolean,
  isTradeAgain: boolean,
): void {
  const p = readNumber(ltpText);
  const segment = instrument?.marketSegmentID ?? "1";
  try {
    if (isModify || isTradeAgain) {
      if (!gtt) throw new Error("no GTT to start from");
      const oco = gtt.triggerType === "oco";
      const legs = oco ? sortLegsByTrigger(gtt.orders ?? [], gtt.transactionType) : (gtt.orders ?? []);
      const [one, two] = legs;
      if (!one) throw new Error("the GTT has no legs");
      const quantity = (q: number | undefined) => String(inLots(segment) ? wholeLots(q ?? 0, gtt.lotSize) : (q ?? 0));
      fields.fill({
        firstLegPriceField: price2(one.price),
        firstLegTriggerPriceField: price2(one.triggerPrice),
        firstLegQuantityField: quantity(one.quantity),
      });
      if (oco && two)
        fields.fill({
          secondLegPriceField: price2(two.price),
          secondLegTriggerPriceField: price2(two.triggerPrice),
          secondLegQuantityField: quantity(two.quantity),
        });
      return;
    }
    const buy = form.isBuy ?? true;
    const up = roundPriceToTick(instrument?.tick, segment, p + (p * 5) / 100);
    const down = roundPriceToTick(instrument?.tick, segment, p - (p * 5) / 100);
    const [first, second] = buy ? [up, down] : [down, up];
    let quantity = segment === "1" && (instrument?.lotSize ?? 0) >= 2 ? String(instrument?.lotSize) : "1";
    const held = form.position?.quantity;
    if (held !== undefined && held !== 0) {
      // a short position's GTT buys back as many as it holds
      if (inLots(segment)) quantity = String(Math.abs(wholeLots(held, form.position?.lotSize)));
      else if (segment === "1") quantity = String(Math.abs(held));
    }
    fields.fill({
      firstLegTriggerPriceField: price2(first),
      firstLegPriceField: price2(first),
      secondLegTriggerPriceField: price2(second),
      secondLegPriceField: price2(second),
      firstLegQuantityField: quantity,
      secondLegQuantityField: quantity,
    });
  } catch (error) {
    debugLog("initializeControllersForGtt ", error instanceof Error ? error.message : error);
  }
}

/** Where the order form's trigger fields start from, first match wins; absent means none. */
export type OrderFormTriggerSource = Readonly<{
  ltp?: number;
  modifiedOrderTrigger?: number;
  draftTrigger?: number;
  basketLineTrigger?: number;
  strategyModifyTrigger?: number;
}>;

/**
 * The order form's trigger price and its percentage of the LTP. A modified
 * order's trigger (above 0) is written as it is, the others with two decimals;
 * the percentage stays empty while there is no LTP to divide by.
 */
export function fillOrderFormTriggerFields(fields: GttEntryFields, source: OrderFormTriggerSource): void {
  const ltp = source.ltp ?? 0;
  const percent = (trigger: number) => (ltp > 0 ? ((trigger * 100) / ltp).toFixed(2) : "");
  const modified = source.modifiedOrderTrigger;
  if (modified !== undefined && modified > 0) {
    fields.set({ triggerPriceField: String(modified), triggerPercentField: percent(modified) });
    return;
  }
  const trigger = source.draftTrigger ?? source.basketLineTrigger ?? source.strategyModifyTrigger;
  if (trigger !== undefined) fields.set({ triggerPriceField: price2(trigger), triggerPercentField: percent(trigger) });
}
