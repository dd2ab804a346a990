import type { LoadState } from "../../../ui/states";
import type { FeedTick } from "../../feed";
import type { ScripSearchResult } from "../../instrument";
import {
  type AddAlertResponse,
  type AlertApiResponse,
  type AlertFormDraft,
  initialAlertFormDraft,
  type PriceAlert,
  type PriceAlertListResponse,
} from "../models/priceAlert";

/** The state behind the alert form, the alert list and the basket picker of an alert. */
export type PriceAlertState = Readonly<{
  alertProperty: string;
  alertCondition: string;
  /** The price-alert route's start: whether a scrip is known, which one, and edit mode. */
  isScripKnown: boolean;
  alertScripName: string | undefined;
  alertScripToken: number;
  alertSegmentId: number;
  alertText: string | undefined;
  isEditAlert: boolean;
  /** The alert the choose-basket screen links a basket to. */
  selectedAlert: unknown;
  /** The scrip the form's search returned; none until one is chosen. */
  selectedUnderlying: ScripSearchResult | undefined;
  /** The alert lists: the last load (none asked for yet), its reply and its split by isExecuted. */
  alertsLoad: LoadState<true> | undefined;
  alertsResponse: PriceAlertListResponse | undefined;
  activeAlerts: readonly PriceAlert[];
  executedAlerts: readonly PriceAlert[];
  /** The active alerts, then the executed ones. */
  allAlerts: readonly PriceAlert[];
  addAlertResponse: AddAlertResponse | undefined;
  modifyAlertResponse: AlertApiResponse | undefined;
  alertFormDraft: AlertFormDraft;
  /** The form's fields are to take their texts from the draft once. */
  alertFormPrefill: boolean;
  /** The basket to link to the form's alert; 0 means none. */
  basketId: number | undefined;
  /** The live tick of the form's instrument; none until its first. */
  alertTick: FeedTick | undefined;
}>;

export const initialPriceAlertState: PriceAlertState = {
  alertProperty: "LTP",
  alertCondition: "BETWEEN",
  isScripKnown: false,
  alertScripName: undefined,
  alertScripToken: 0,
  alertSegmentId: 1,
  alertText: undefined,
  isEditAlert: false,
  selectedAlert: undefined,
  selectedUnderlying: undefined,
  alertsLoad: undefined,
  alertsResponse: undefined,
  activeAlerts: [],
  executedAlerts: [],
  allAlerts: [],
  addAlertResponse: undefined,
  modifyAlertResponse: undefined,
  alertFormDraft: initialAlertFormDraft,
  alertFormPrefill: false,
  basketId: undefined,
  alertTick: undefined,
};
