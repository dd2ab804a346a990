import { isJsonMap } from "../../../core/json";

/** A TOTP set-up offer: the QR picture (base64), the key, the request's id and the reply's status. */
export type TotpSetupDetails = Readonly<{ image?: string; key?: string; requestId?: string; status?: string }>;

const textOf = (value: unknown) => (typeof value === "string" ? value : undefined);

/** A key of another kind counts as absent. */
export function readTotpSetupDetails(json: unknown): TotpSetupDetails {
  const map = isJsonMap(json) ? json : {};
  return {
    image: textOf(map.image),
    key: textOf(map.key),
    requestId: textOf(map.requestId),
    status: textOf(map.status),
  };
}

/** The card's text: the key's first nine characters, or "XXXX-XXXX" without one. */
export const totpKeyPreview = (details: TotpSetupDetails | undefined) =>
  details?.key ? details.key.slice(0, 9) : "XXXX-XXXX";
