/*
 * Builds and shows the two sheets that close an alert's save: one for a basket linked to, changed
 * on or removed from an alert, one for an alert created or edited. The basket sheet's texts are
 * worked out beforehand by a function that touches no UI, and its "OK" only pops the sheet,
 * leaving the next move to whoever awaited it. The saved sheet navigates by itself: its "Okay"
 * empties the shared form controllers and then goes to the alert list. Both are opened through the
 * UI context as named routes that refuse the back action and outside taps.
 */
import { debugLog } from "../../../core/debugLog";
import { locator } from "../../../core/locator";
import { useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { AppIcon, type AppIconName, appIcons } from "../../../ui/icons";
import {
  boldTextStyle,
  cssColor,
  mainTextColor,
  mediumMutedTextStyle,
  primaryBlueColor,
  regularTextStyle,
  secondaryTextColor,
  semiBoldMutedTextStyle,
  semiBoldTextStyle,
  successGreen,
  useThemeContext,
  whiteColor,
} from "../../../ui/theme";
import { AppProgressButton } from "../../../ui/widgets";
import { MarketToolsNotifier } from "../../basket";
import { alertFormControllers } from "./alertFormControllers";
import { leaveForAlertList } from "./alertNavigation";
import "./alertResultSheets.css";
import type { PriceAlert } from "../models/priceAlert";

/**
 * Also serves as a marker: `basketAlertResultContent` compares the chosen title with it to decide
 * whether a subtitle is wanted.
 */
export const BASKET_REMOVED = "Alert on Basket removed successfully";
export const BASKET_CREATED = "Alert on Basket created successfully";
export const BASKET_UPDATED = "Alert on Basket updated successfully";
/**
 * This path and the next differ in folder and in dash against underscore. Each has to match a key
 * of `appIcons` exactly, or the sheet shows no image.
 */
const REMOVED_IMAGE = "assets/icons/tick-circle.svg";
const TICK_IMAGE = "assets/images/tick_circle.svg";

/**
 * Keyed by the alert's `property` code. A property missing here gives an empty subtitle, not an
 * error.
 */
const SUBTITLES: Readonly<Record<string, string>> = {
  LTP: "Your order will be executed when Last Traded Price(LTP) will be at:",
  VOLUME: "Your order will be executed when Volume will be at:",
  AVGPRICE: "Your order will be executed when Average Trade Price will be at:",
};

/**
 * The keys are read by these exact spellings, capitals and space included, so renaming one means
 * changing its readers too.
 */
export type BasketAlertResult = { Title: string; "Image Path": string; Subtitle: string };

/** What the basket result sheet says after a basket was linked to, changed on or removed from an alert. */
export function basketAlertResultContent(
  bloc: Readonly<{ state: Readonly<{ basketId: number | undefined }> }>,
  alert: PriceAlert | undefined,
  removeBasket: boolean,
): BasketAlertResult {
  // Starts empty and is filled in place, so a case that matches no branch, or a throw partway,
  // still returns a complete record of strings.
  const content: BasketAlertResult = { Title: "", "Image Path": "", Subtitle: "" };
  try {
    // Sets title and image together so that one never appears with the other's outcome.
    const set = (title: string, image: string) => {
      content.Title = title;
      content["Image Path"] = image;
    };
    // A missing alert counts as one without a basket.
    const hasBasket = alert?.basket !== undefined;
    const b = bloc.state.basketId;
    // The order matters. An explicit removal wins over any id, and the check for id 0 must come
    // before the general update, or clearing a basket would be reported as a change. For an alert
    // holding basket 101, id 7 gives "updated" and id 0 gives "removed"; for an alert without one,
    // id 7 gives "created".
    if (removeBasket) set(BASKET_REMOVED, REMOVED_IMAGE);
    else if (!hasBasket && b !== undefined) set(BASKET_CREATED, TICK_IMAGE);
    else if (hasBasket && b === 0) set(BASKET_REMOVED, REMOVED_IMAGE);
    else if (hasBasket) set(BASKET_UPDATED, TICK_IMAGE);
    // A removed basket has no order left to announce, so its subtitle stays empty whatever the
    // alert's property is.
    if (content.Title !== BASKET_REMOVED) {
      const property = alert?.property;
      // The own-key test keeps a property such as "toString" from picking up a member inherited
      // from Object.
      content.Subtitle =
        property !== undefined && Object.hasOwn(SUBTITLES, property) ? (SUBTITLES[property] ?? "") : "";
    }
  } catch (error) {
    debugLog("getSortedActiveAlertsForBasketToAlert ", error);
  }
  return content;
}

/**
 * Narrows a plain string to an icon name, which lets `SheetImage` pass it to `AppIcon` without a
 * cast.
 */
const isIconName = (path: string): path is AppIconName => Object.hasOwn(appIcons, path);

/**
 * A path that is not a known icon draws nothing, so the rest of the sheet still appears.
 */
function SheetImage({ path, size }: { path: string; size: number }) {
  if (!isIconName(path)) return null;
  return (
    <span className="alert-sheet-image" style={{ width: size, height: size }}>
      <AppIcon name={path} size={size} color={cssColor(successGreen)} />
    </span>
  );
}

/**
 * An empty title falls back to a fixed label, so the region keeps an accessible name. "OK" pops
 * one route, the sheet itself, which settles the promise its opener is waiting on.
 */
function BasketAlertResultSheet(p: { imagePath?: string; triggerText: string; subtitle: string; title: string }) {
  const theme = useThemeContext();
  const ui = useUiContext();
  return (
    <section className="app-sheet alert-result-sheet" aria-label={p.title || "Basket alert result"}>
      <div style={{ height: 24 }} />
      {p.imagePath && <SheetImage path={p.imagePath} size={66} />}
      <h2
        className="alert-sheet-title"
        style={semiBoldMutedTextStyle(theme, { size: 24, color: mainTextColor(theme) })}
      >
        {p.title}
      </h2>
      <div style={{ height: 12 }} />
      <p className="alert-sheet-line">
        <span style={regularTextStyle(theme, { size: 14, color: secondaryTextColor(theme) })}>{p.subtitle}</span>
        <span style={{ width: 2, display: "inline-block" }} />
        <span style={boldTextStyle(theme, { size: 14, color: secondaryTextColor(theme) })}>{p.triggerText}</span>
      </p>
      <div style={{ height: 14 + 12 }} />
      <AppProgressButton
        label="OK"
        fill={primaryBlueColor(theme)}
        labelStyle={mediumMutedTextStyle(theme, { size: 16, color: whiteColor })}
        onPressed={() => ui.navigator.pop()}
      />
      <div style={{ height: 24 }} />
    </section>
  );
}

// only their buttons close the two sheets: the back action and a tap outside leave them open
const keepOpen = () => false;

/** The basket result sheet; settles when its "OK" closes it. */
export async function showBasketAlertResultSheet(
  context: UiContext,
  imagePath: string | undefined,
  triggerText: string,
  subtitle: string,
  title: string,
): Promise<void> {
  // Awaiting here drops whatever value the sheet closes with. `followAlertRoute` relies on this
  // wait: it opens the list or the basket only after the sheet is gone.
  await context.showSheet(
    () => <BasketAlertResultSheet imagePath={imagePath} triggerText={triggerText} subtitle={subtitle} title={title} />,
    { name: "basket_alert_result", label: title || "Basket alert result", dismissible: false, onWillPop: keepOpen },
  );
}

/** The four texts of the alert form emptied; through the app's tools holder when there is one. */
const clearAlertForm = () =>
  (
    locator.maybeGet(MarketToolsNotifier) ?? {
      // Used when no holder is registered: the same clearing, called straight on the form's
      // controllers.
      clearAlertFormControllers: () => alertFormControllers().clearAlertFormControllers(),
    }
  ).clearAlertFormControllers();

/**
 * The "notified at" line appears only for a new alert; an edit shows the title alone.
 */
function AlertSavedSheet(p: {
  isFromBasketToAlert: boolean;
  triggerText: string;
  propertyText: string;
  isModified: boolean;
}) {
  const theme = useThemeContext();
  const ui = useUiContext();
  const title = p.isModified ? "Alert Modified Successfully" : "Alert Created Successfully";
  // Nothing pops the sheet separately, because the move to the list takes it off the stack with
  // the other routes above the target. The form is emptied first, so the next alert does not start
  // with this one's texts.
  const okay = () => {
    clearAlertForm();
    leaveForAlertList(ui.navigator, p.isFromBasketToAlert);
  };
  return (
    <section className="app-sheet alert-result-sheet" aria-label={title}>
      <div style={{ height: 40 }} />
      <SheetImage path={TICK_IMAGE} size={60} />
      <h2 className="alert-sheet-title" style={semiBoldTextStyle(theme)}>
        {title}
      </h2>
      {!p.isModified && (
        <p className="alert-sheet-line" style={{ marginTop: 8 }}>
          <span style={regularTextStyle(theme, { size: 14 })}>{`${p.propertyText} alert will be notified at: `}</span>
          <span style={{ width: 2, display: "inline-block" }} />
          <span style={boldTextStyle(theme, { size: 14, color: mainTextColor(theme) })}>{p.triggerText}</span>
        </p>
      )}
      <div style={{ height: 24 }} />
      <AppProgressButton
        label="Okay"
        fill={primaryBlueColor(theme)}
        labelStyle={mediumMutedTextStyle(theme, { size: 16, color: whiteColor })}
        onPressed={okay}
      />
      <div style={{ height: 20 }} />
    </section>
  );
}

/** The sheet after the form created or edited an alert; its "Okay" empties the form and goes to the alert list. */
export function showAlertSavedSheet(
  context: UiContext,
  isFromBasketToAlert: boolean,
  triggerText: string,
  propertyText: string,
  isModified = false,
): Promise<unknown> {
  // The title is chosen here for the label and again inside the sheet for its heading, so a change
  // of wording has to be made in both places.
  return context.showSheet(
    () => (
      <AlertSavedSheet
        isFromBasketToAlert={isFromBasketToAlert}
        triggerText={triggerText}
        propertyText={propertyText}
        isModified={isModified}
      />
    ),
    {
      name: "alert_saved",
      label: isModified ? "Alert Modified Successfully" : "Alert Created Successfully",
      dismissible: false,
      onWillPop: keepOpen,
    },
  );
}
