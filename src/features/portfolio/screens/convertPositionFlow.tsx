import type { UiContext } from "../../../core/uiContext";
import { showAppSnackBar } from "../../../ui/widgets";
import { convertPositionRequest } from "../models/convertPositionRequest";
import type { Position } from "../models/position";
import { convertPosition } from "../portfolioRepository";
import { ConversionResultScreen } from "./ConversionResultScreen";
import { TOO_MANY_TEXT, ZERO_QUANTITY_TEXT } from "./convertPositionTexts";

export const CONVERSION_NOT_CONFIRMED = "The conversion could not be confirmed. Please check your positions";

export type QuantityCheck = "empty" | "zero" | "tooMany" | "ok";

/** The entered text (digits only) against the position's quantity; "00" is zero too. */
export function checkConvertQuantity(text: string, position: Position): QuantityCheck {
  if (text === "") return "empty";
  const value = Number(text);
  if (value === 0) return "zero";
  return value > position.quantity ? "tooMany" : "ok";
}

export type ConversionSubmit = Readonly<{
  position: Position;
  text: string;
  accessToken: string;
  context: UiContext;
  setSubmitting: (submitting: boolean) => void;
  convert?: typeof convertPosition;
}>;

/** Checks the quantity, sends the conversion and shows its result screen; a refused entry sends nothing. */
export async function submitPositionConversion({
  position,
  text,
  accessToken,
  context,
  setSubmitting,
  convert = convertPosition,
}: ConversionSubmit): Promise<void> {
  const check = checkConvertQuantity(text, position);
  if (check === "empty") return;
  if (check !== "ok") {
    showAppSnackBar(context, check === "zero" ? ZERO_QUANTITY_TEXT : TOO_MANY_TEXT, { isError: true });
    return;
  }
  setSubmitting(true);
  const quantity = Number(text);
  const outcome = await convert(accessToken, convertPositionRequest(position, quantity));
  setSubmitting(false);
  // the conversion may stand: never told as failed; the same conversion sent again is the same change
  if (outcome === "unconfirmed") {
    if (context.mounted) showAppSnackBar(context, CONVERSION_NOT_CONFIRMED, { isError: true });
    return;
  }
  const sent = outcome === "converted";
  void context.navigator.pushRouteDef(
    { name: sent ? "/convert_position_success" : "/convert_position_failure" },
    { build: () => <ConversionResultScreen sent={sent} quantityText={String(quantity)} /> },
  );
}
