import { debugLog } from "../../../core/debugLog";
import { type JsonMap, readDouble } from "../../../core/json";
import type { UiContext } from "../../../core/uiContext";
import type { ApiResult } from "../../../lib/network";
import { showErrorSnackBar } from "../../../ui/widgets";
import { getReduceMargin } from "../../basket";
import {
  buyLegMarginParams,
  marginLegsJson,
  type ReduceMarginForm,
  sellLegMarginParams,
} from "../state/basketConversions";
import { NO_HEDGE_FOUND } from "./reduceMargin";

/** What the hedged margin reads of the order form. */
export type ReduceMarginTicket = {
  readonly hedgeStock?: Readonly<{ scripToken?: number }>;
  readonly hedgeQuote?: Readonly<{ lastTradePrice: number }>;
  readonly token: number;
  readonly segmentId: number;
  readonly productType: string;
  readonly quantity: number;
  readonly lotSize?: number;
  readonly isLimit: boolean;
  readonly isStopLoss: boolean;
  readonly price: number;
  reduceMarginOn: boolean;
  reducedMarginText?: string;
};

export type ReduceMarginFetch = (token: string, legs: readonly [JsonMap, JsonMap]) => Promise<ApiResult<JsonMap>>;

/**
 * The margin of the sell with its hedge: [hedge buy at market, the sell]; the reply's required margin (the pair
 * weighed with the client's book: what placing it blocks) becomes the form's reduced margin, not its initial
 * margin (the legs alone, which can stand above the unhedged sale's own figure). A failure tells the user no hedge
 * could be used, as an error, unticks the choice and shows no earlier figure.
 */
export async function mapGetReduceMarginValue(
  form: ReduceMarginTicket,
  context: Pick<UiContext, "mounted" | "showSnackBar">,
  accessToken: string,
  fetch: ReduceMarginFetch = getReduceMargin,
): Promise<void> {
  // a figure of an earlier ask is no figure of this one
  form.reducedMarginText = undefined;
  try {
    const hedgeToken = form.hedgeStock?.scripToken;
    if (hedgeToken === undefined) throw new Error("no hedge");
    const pair: ReduceMarginForm = {
      hedgeToken,
      hedgeLastPrice: form.hedgeQuote?.lastTradePrice ?? 0,
      token: form.token,
      segmentId: form.segmentId,
      product: form.productType,
      lots: form.quantity,
      lotSize: form.lotSize,
      isLimit: form.isLimit,
      isStopLoss: form.isStopLoss,
      lastPrice: form.price,
    };
    const [hedge, sell] = marginLegsJson([buyLegMarginParams(pair), sellLegMarginParams(pair)]);
    if (!hedge || !sell) throw new Error("no legs");
    const result = await fetch(accessToken, [hedge, sell]);
    if (result.status !== "COMPLETED") throw new Error(result.message);
    const required = readDouble(result.data.required_margin);
    if (required === undefined || !Number.isFinite(required) || required < 0) throw new Error("no required margin");
    form.reducedMarginText = String(required);
  } catch (error) {
    form.reduceMarginOn = false;
    form.reducedMarginText = undefined;
    if (context.mounted) showErrorSnackBar(NO_HEDGE_FOUND, context);
    debugLog("mapGetReduceMarginValue catch ", error instanceof Error ? error.message : String(error), " ");
  }
}
