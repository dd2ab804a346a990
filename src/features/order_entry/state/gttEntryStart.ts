import { debugLog } from "../../../core/debugLog";
import {
  fillOrderFormTriggerFields,
  type GttEntryFields,
  type GttEntryForm,
  type GttEntryInstrument,
  type GttOrder,
  gttExchangeCode,
  initializeControllersForGtt,
} from "../../gtt_alerts";

/** What the GTT entry screen was opened with. */
export type GttEntryArguments = Readonly<{
  token: number;
  /** The instrument's segment id as text; one that is no number reads as NSE_EQ. */
  segmentIdText: string;
  ltpText: string;
  gtt?: GttOrder;
  isModify: boolean;
  isTradeAgain: boolean;
}>;

export type LoadScripDetail = (token: number, exchange: string) => Promise<GttEntryInstrument | undefined>;

const segmentOf = (text: string) => (/^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined);

/** The instrument's details, then the six fields' first values from them. */
export async function loadGttEntryInstrument(
  fields: GttEntryFields,
  args: GttEntryArguments,
  form: GttEntryForm,
  loadScripDetail: LoadScripDetail,
): Promise<void> {
  try {
    const instrument = await loadScripDetail(args.token, gttExchangeCode(segmentOf(args.segmentIdText)));
    initializeControllersForGtt(fields, args.ltpText, instrument, form, args.gtt, args.isModify, args.isTradeAgain);
  } catch (error) {
    debugLog("loadGttEntryInstrument catch ", error instanceof Error ? error.message : error);
  }
}

/** The GTT entry screen's start: empty fields until the instrument's details arrive. */
export function startGttEntryScreen(
  fields: GttEntryFields,
  args: GttEntryArguments,
  form: GttEntryForm,
  loadScripDetail: LoadScripDetail,
): Promise<void> {
  fields.clearGttEntryFields();
  return loadGttEntryInstrument(fields, args, form, loadScripDetail);
}

/** What the order form's trigger section starts from. */
export type TriggerStartForm = Readonly<{
  orderPlaceFrom: string;
  order?: Readonly<{ triggerPrice?: number }>;
  draft?: Readonly<{ triggerPrice?: number }>;
  basket?: unknown;
  basketOrderIndex: number;
  selectedBasketOrder?: Readonly<{ triggerPrice?: number }>;
  orderRequest?: Readonly<{ trigger_price?: number }>;
  scripDetails?: Readonly<{ lastTradePrice?: number }>;
}>;

/** The order form's trigger section: the GTT fields emptied, the trigger fields from the order being edited. */
export function startOrderFormTriggerFields(fields: GttEntryFields, form: TriggerStartForm): void {
  fields.clearGttEntryFields();
  const basketLine = form.basket !== undefined && form.basketOrderIndex !== -1 ? form.selectedBasketOrder : undefined;
  fillOrderFormTriggerFields(fields, {
    ltp: form.scripDetails?.lastTradePrice,
    modifiedOrderTrigger: form.orderPlaceFrom === "isModify" ? form.order?.triggerPrice : undefined,
    draftTrigger: form.draft?.triggerPrice,
    basketLineTrigger: basketLine?.triggerPrice,
    // the form's own request writes 0 for "no trigger"
    strategyModifyTrigger:
      form.orderPlaceFrom === "isStrategyModify" && (form.orderRequest?.trigger_price ?? 0) > 0
        ? form.orderRequest?.trigger_price
        : undefined,
  });
}

/**
 * Leaving the GTT entry: the price-alert form's four texts and the tags picked
 * here are let go, then the screen closes with true.
 */
export function leaveGttEntryScreen(
  navigator: Readonly<{ pop: (result?: unknown) => void }>,
  alerts: Readonly<{ clearAlertFormControllers: () => void }>,
  clearSelectedTags: () => void,
): void {
  alerts.clearAlertFormControllers();
  clearSelectedTags();
  navigator.pop(true);
}
