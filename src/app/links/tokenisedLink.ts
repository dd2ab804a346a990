import type { SessionRecord } from "../../features/auth";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import { withQueryParameter, withSsoToken } from "./webLinks";

/** One button of a marketing card or banner. */
export type CardButton = Readonly<{ link?: string; type?: string }>;
/** A marketing card: its own link and its buttons. */
export type MarketingCard = Readonly<{ link?: string; buttons?: readonly CardButton[] }>;

const MARKER = "&withToken";

/** The address before the marker, and the flag after its "=" (none without a marker or an "="). */
export function splitTokenMarker(link: string): Readonly<{ address: string; flag: string | undefined }> {
  const [address = "", rest] = link.split(MARKER);
  if (rest === undefined) return { address, flag: undefined };
  const at = rest.indexOf("=");
  return { address, flag: at < 0 ? undefined : (rest.slice(at + 1).split("=")[0] ?? "") };
}

/**
 * The address a card link opens: a feedback button's gets the client code,
 * a link that asks for the token gets it (on the broker's own pages only),
 * each as a query parameter, and the marker is never part of it. Empty when
 * nobody is signed in and the link needs the user, or a feedback link is no address.
 */
export function buildTokenisedWebLink(
  card: MarketingCard,
  buttonIndex: number | undefined,
  user: SessionRecord | undefined,
  read: (key: string) => string = remoteConfigString,
): string {
  const button = buttonIndex === undefined ? card.buttons?.[0] : card.buttons?.[buttonIndex];
  const link = buttonIndex === undefined ? (card.link ?? "") : (button?.link ?? "");
  const { address, flag } = splitTokenMarker(link);
  if (button?.type === "feedbackBtn") {
    const clientCode = user?.userId ?? "";
    return clientCode === "" ? "" : (withQueryParameter(address, "clientCode", clientCode) ?? "");
  }
  if (flag === "yes" && address !== "") {
    const token = user?.ssoToken ?? "";
    return token === "" ? address : withSsoToken(address, token, read);
  }
  return address;
}
