import { currentLoginUser } from "../../features/auth";
import type { ClientNotification } from "../../features/funds";
import {
  type NotificationActions,
  NotificationCentreScreen,
} from "../../features/home/notifications/NotificationCentreScreen";
import { bannerAction } from "../../features/home/notifications/notificationRows";
import { launchExternalUrl } from "../../platform/externalUrl";
import { handleCardActionTap } from "./cardActions";
import { buildTokenisedWebLink, type MarketingCard } from "./tokenisedLink";
import { APP_WEB_VIEW_ROUTE } from "./webLinks";

/** A notification as a card: its banner link and its buttons. */
const cardOf = (item: ClientNotification, withButtons: boolean): MarketingCard => ({
  link: (item.bannerOnClickUrl ?? "").trim(),
  buttons: withButtons ? item.buttons.map((b) => ({ link: b.btnUrl, type: b.btnType })) : undefined,
});

const actions: NotificationActions = {
  button: (item, index, context) => handleCardActionTap(cardOf(item, true), context, index),
  banner: (item, context) => {
    const kind = bannerAction(item);
    if (!kind) return;
    const link = buildTokenisedWebLink(cardOf(item, false), undefined, currentLoginUser.user);
    if (kind === "inApp") void context.navigator.pushNamed(APP_WEB_VIEW_ROUTE, { url: link });
    // a link that cannot open is reported by the launcher
    else void launchExternalUrl(link).catch(() => undefined);
  },
};

/** The notification centre with the app's card actions behind its banners and buttons. */
export function NotificationCentrePage() {
  return <NotificationCentreScreen actions={actions} />;
}
