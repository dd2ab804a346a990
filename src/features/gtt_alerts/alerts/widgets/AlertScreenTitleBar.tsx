/*
 * Draws the title row of the alert screens and the two explanatory sheets that can be opened from
 * them. The back button empties the shared form controllers before it leaves. The sheets are shown
 * through functions that take the UI context, so other screens can open them without rendering
 * anything themselves. Their links are built from a remotely configured base address at the moment
 * of the tap, and a failed launch is logged while the sheet stays open.
 */
import { type ReactNode, useState } from "react";
import { debugLog } from "../../../../core/debugLog";
import { useUiContext } from "../../../../core/react";
import type { UiContext } from "../../../../core/uiContext";
import { remoteConfigString } from "../../../../lib/config/remoteConfig";
import { launchExternalUrl } from "../../../../platform";
import {
  boldTextStyle,
  cssColor,
  mainTextColor,
  primaryBlueColor,
  regularTextStyle,
  secondaryTextColor,
  semiBoldTextStyle,
  useThemeContext,
} from "../../../../ui/theme";
import { AppProgressButton, showAppSheet } from "../../../../ui/widgets";
import { alertFormControllers } from "../alertFormControllers";
import { AlertIcon } from "./alertIcons";
import "./alertScreens.css";

// the support articles and the AMT video, below the configured support base
const ALERTS_ARTICLE = "support/solutions/articles/21000002701-price-alerts";
const AMT_ARTICLE = "support/solutions/articles/21000002702-amt-orders";
const AMT_VIDEO = "support/solutions/articles/21000002703-amt-tutorial";
/**
 * Base and path are joined as they are, so the configured base has to end with a slash. Reading
 * the configuration on each call lets a value that arrives after start-up take effect.
 */
const supportUrl = (path: string) => `${remoteConfigString("morvel_support_base_url")}${path}`;
/**
 * These three are functions, not constants, because a constant would freeze the base address as it
 * was when the module loaded.
 */
export const alertsArticleUrl = () => supportUrl(ALERTS_ARTICLE);
export const amtArticleUrl = () => supportUrl(AMT_ARTICLE);
export const amtVideoUrl = () => supportUrl(AMT_VIDEO);

// a link that cannot open is logged by the launcher; the sheet stays as it is
const open = (url: string) =>
  void launchExternalUrl(url).catch((error: unknown) => debugLog("alert link catch", String(error)));

/** The alert screens' title row: back empties the four form texts; the form's has the info button. */
export function AlertScreenTitleBar({ title, showInfo }: { title: string; showInfo: boolean }) {
  const theme = useThemeContext();
  const ui = useUiContext();
  // The texts are cleared before the pop, because the controllers belong to no single screen and
  // would carry their contents into the next form.
  const back = () => {
    alertFormControllers().clearAlertFormControllers();
    ui.navigator.pop();
  };
  // The info button is optional, so a screen without the form can use the same row with just the
  // back button and the title.
  return (
    <div className="alert-title-bar">
      <button type="button" className="alert-icon-button" aria-label="Back" onClick={back}>
        <AlertIcon name="assets/icons/back_arrow.svg" color={cssColor(mainTextColor(theme))} />
      </button>
      <h1 className="alert-title" style={semiBoldTextStyle(theme, { size: 18, color: mainTextColor(theme) })}>
        {title}
      </h1>
      {showInfo && (
        <button
          type="button"
          className="alert-icon-button alert-title-info"
          aria-label="About alerts"
          onClick={() => void showAlertsInfoSheet(ui)}
        >
          <AlertIcon name="assets/icons/info_icon_tools.svg" size={24} color={cssColor(secondaryTextColor(theme))} />
        </button>
      )}
    </div>
  );
}

/**
 * Needs no props: it takes the theme and navigator from hooks, and its button closes the sheet by
 * popping the navigator.
 */
function AlertsInfoSheet() {
  const theme = useThemeContext();
  const ui = useUiContext();
  return (
    <section className="alert-sheet">
      <div style={{ height: 40 }} />
      <h2 style={boldTextStyle(theme, { size: 18, color: mainTextColor(theme) })}>Alert</h2>
      <div style={{ height: 16 }} />
      <p className="alert-sheet-text" style={regularTextStyle(theme, { size: 14, color: secondaryTextColor(theme) })}>
        The Alerts feature enables you to set conditions for a scrip and receive notifications when they're met. For
        instance, if you set a condition like LTP of NIFTY greater than, equals to 20,000 and if NIFTY reaches 20000,
        you'll get a notification on your Tarvix app
        {"\n\nHave more queries?"}
        <button
          type="button"
          className="alert-link"
          style={{ color: cssColor(0xff064ad3) }}
          onClick={() => open(alertsArticleUrl())}
        >
          {" Learn more"}
        </button>
      </p>
      <div style={{ height: 24 }} />
      <AppProgressButton
        label="Ok, got it!"
        busyLabel="Requesting"
        fill={primaryBlueColor(theme)}
        onPressed={() => {
          // Focus is released first so that an on-screen keyboard doesn't stay up over the form
          // after the sheet has gone.
          (document.activeElement as HTMLElement | null)?.blur?.();
          ui.navigator.pop();
        }}
      />
      <div style={{ height: 20 }} />
    </section>
  );
}

/** What the Alerts feature does, with the support article's link. */
export function showAlertsInfoSheet(context: UiContext): Promise<unknown> {
  // The sheet is passed as a function, so its element is created when the sheet is drawn. The
  // promise goes back to the caller, and the title row deliberately ignores it.
  return showAppSheet(context, () => <AlertsInfoSheet />, { label: "Alert", name: "alerts_info" });
}

/**
 * Shows the tutorial picture when one is configured and can be loaded. In the other cases the text
 * link beside it still opens the same video.
 */
function AmtTutorialImage() {
  const link = remoteConfigString("amt_tutorial_image_link");
  // The image is mounted hidden and revealed by its load event, so no broken or half-loaded
  // picture is seen. A browser still fetches it while display is "none", which is what lets that
  // event fire.
  const [shown, setShown] = useState(false);
  // An empty setting means no picture, and returning null also removes the button around it. The
  // check comes after useState because hooks must not be skipped between renders.
  if (link === "") return null;
  return (
    <button type="button" className="alert-amt-image" aria-label="AMT tutorial" onClick={() => open(amtVideoUrl())}>
      <img
        src={link}
        alt=""
        style={{ display: shown ? "block" : "none" }}
        onLoad={() => setShown(true)}
        onError={() => setShown(false)}
      />
    </button>
  );
}

/**
 * The button comes from the caller, which also decides what pressing it does; nothing else in this
 * content closes the sheet.
 */
function AmtInfoSheet({ button }: { button: ReactNode }) {
  const theme = useThemeContext();
  const secondary = regularTextStyle(theme, { size: 14, color: secondaryTextColor(theme) });
  // The picture and the tutorial link both open the video, while the terms line opens the article.
  // Tapping the terms records no consent; it is a link and nothing more.
  return (
    <section className="alert-sheet alert-amt-sheet">
      <div style={{ height: 20 }} />
      <h2 className="alert-amt-title" style={semiBoldTextStyle(theme, { size: 20, color: mainTextColor(theme) })}>
        Automated Manual Trading
      </h2>
      <div style={{ height: 16 }} />
      <p className="alert-amt-text" style={secondary}>
        AMT Orders feature allows you to place your basket of orders when a trigger, set by you, is met. You can attach
        an alert to a basket and when the condition of the alert is met orders in the basket will be placed
        automatically.
      </p>
      <div style={{ height: 24 }} />
      <div className="alert-amt-tutorial">
        <AmtTutorialImage />
        <button
          type="button"
          className="alert-link"
          style={regularTextStyle(theme, { size: 14, color: primaryBlueColor(theme) })}
          onClick={() => open(amtVideoUrl())}
        >
          Watch this tutorial to know more
        </button>
      </div>
      <div style={{ height: 24 }} />
      <button
        type="button"
        className="alert-link alert-amt-terms"
        style={regularTextStyle(theme, { size: 12, color: secondaryTextColor(theme) })}
        onClick={() => open(amtArticleUrl())}
      >
        I agree to the terms, understand and accept that order executions are not guaranteed.
        <span style={{ color: cssColor(primaryBlueColor(theme)) }}> Learn more about GTT</span>
      </button>
      <div style={{ height: 8 + 12 }} />
      {button}
      <div style={{ height: 21 }} />
    </section>
  );
}

/** The AMT explainer; the caller gives the closing button it shows at the end. */
export function showAmtInfoSheet(button: ReactNode, context: UiContext): Promise<unknown> {
  // The element in button is created by the caller beforehand, so its handler uses the caller's
  // navigator. The alert form passes an "Ok, got it!" button that pops the sheet.
  return showAppSheet(context, () => <AmtInfoSheet button={button} />, {
    label: "Automated Manual Trading",
    name: "amt_info",
  });
}
