/*
 * Builds the help around GTT orders: two information sheets and the tutorial and terms blocks they
 * are made of. Explanations, picture and link addresses come from remote config, read while
 * rendering or at the tap, and links are opened through openConfiguredLink. showGttInfoSheet
 * presents its body itself, whereas GttTypeInfoSheet is a plain component that its caller has to
 * put on the screen.
 */
import { useState } from "react";
import { useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, isDarkTheme, primaryBlueColor, secondaryTextColor, whiteColor } from "../../../ui/theme/palette";
import { boldTextStyle, captionTextStyle, regularTextStyle } from "../../../ui/theme/textStyles";
import { AppProgressButton, showAppSheet } from "../../../ui/widgets";
import { openConfiguredLink } from "./orderFormSheets";
import "./gttInfoSheets.css";

// the support article behind "Learn more about GTT", below the configured support base
const GTT_ARTICLE = "support/solutions/articles/21000002688-gtt-orders";
/**
 * The two parts are joined as they are, so the configured base has to end in a slash: the article
 * path does not start with one. Being a function, it reads the base at each call and not once at
 * module load.
 */
export const gttSupportArticleUrl = () => `${remoteConfigString("morvel_support_base_url")}${GTT_ARTICLE}`;

/**
 * Shared by the picture and the text button, so both follow the same configured link, read at the
 * tap.
 */
const openTutorial = () => void openConfiguredLink(remoteConfigString("gtt_tutorial_link"));

/** "I agree to the terms ..." with " Learn more about GTT"; a tap anywhere on it opens the GTT article. */
export function GttTermsLine() {
  // The whole line is one button; the blue words are only styled and have no handler of their own.
  const theme = useThemeContext();
  return (
    <button
      type="button"
      className="gtt-terms"
      style={regularTextStyle(theme, { size: 12, color: secondaryTextColor(theme) })}
      onClick={() => void openConfiguredLink(gttSupportArticleUrl())}
    >
      I agree to the terms, understand and accept that order executions are not guaranteed.
      <span style={{ color: cssColor(primaryBlueColor(theme)) }}> Learn more about GTT</span>
    </button>
  );
}

/** The tutorial's picture (nothing while it loads or when it fails) and its line; both open the tutorial. */
export function GttTutorialBlock() {
  const theme = useThemeContext();
  // An empty value removes the picture button altogether, and the text button below remains as the
  // way to the tutorial.
  const picture = remoteConfigString("watch_gtt_oco_tutorial_image");
  // The image is mounted from the start and only hidden, because onLoad can fire only for an
  // element that exists. It becomes visible after loading, and an error hides it again, so a
  // broken picture does not show.
  const [shown, setShown] = useState(false);
  return (
    <div className="gtt-tutorial">
      {picture !== "" && (
        <button type="button" className="gtt-tutorial-picture" onClick={openTutorial} aria-label="GTT tutorial">
          <img
            src={picture}
            alt=""
            style={{ display: shown ? "block" : "none" }}
            onLoad={() => setShown(true)}
            onError={() => setShown(false)}
          />
        </button>
      )}
      <button
        type="button"
        className="gtt-link-button"
        style={regularTextStyle(theme, { size: 14, color: primaryBlueColor(theme) })}
        onClick={openTutorial}
      >
        Watch this tutorial to know more
      </button>
      <div style={{ height: 24 }} />
    </div>
  );
}

function GttInfoSheetBody() {
  const theme = useThemeContext();
  // The confirm button closes the sheet through this context's navigator, so showGttInfoSheet
  // passes no close callback.
  const ui = useUiContext();
  // When empty, the paragraph goes together with the gap below it, so no blank space is left above
  // the tutorial.
  const description = remoteConfigString("gtt_info_bottom_sheet_description");
  return (
    <section className="gtt-sheet" aria-label="GTT order">
      <div style={{ height: 20 }} />
      <h2 style={boldTextStyle(theme, { size: 20 })}>GTT order</h2>
      {description !== "" && (
        <>
          <p className="gtt-justified" style={captionTextStyle(theme, { size: 14 })}>
            {description}
          </p>
          <div style={{ height: 24 }} />
        </>
      )}
      <GttTutorialBlock />
      <AppProgressButton
        label="Ok, got it!"
        fill={primaryBlueColor(theme)}
        labelStyle={{ color: cssColor(whiteColor) }}
        onPressed={() => ui.navigator.pop()}
      />
    </section>
  );
}

/** The entry screen's information sheet. */
export function showGttInfoSheet(context: UiContext) {
  // The result of showAppSheet is handed back; the app bar's information button discards it.
  return showAppSheet(context, () => <GttInfoSheetBody />, { label: "GTT order", name: "gtt_info_sheet" });
}

/** The smart types' information: GTT-L and GTT-M explained, the tutorial and the terms. */
export function GttTypeInfoSheet() {
  const theme = useThemeContext();
  // Colours the bold name; the explanation next to it has a caption style of its own.
  const base = { color: cssColor(isDarkTheme(theme) ? 0xffffffff : 0xff000000) };
  // The first argument is shown as it is and the second is a remote config key: "GTT-L" with
  // "regular_gtt_limit_info" gives the bold name followed by that configured text. With an empty
  // text the name still shows.
  const paragraph = (name: string, key: string) => (
    <p className="gtt-justified" style={base}>
      <b>{name}</b>
      {"   "}
      <span style={captionTextStyle(theme, { size: 14 })}>{remoteConfigString(key)}</span>
    </p>
  );
  return (
    <section className="gtt-sheet" aria-label="GTT type info">
      <h2 style={boldTextStyle(theme, { size: 20 })}>GTT type info</h2>
      {paragraph("GTT-L", "regular_gtt_limit_info")}
      <div style={{ height: 16 }} />
      {paragraph("GTT-M", "regular_gtt_market_info")}
      <div style={{ height: 24 }} />
      <GttTutorialBlock />
      <GttTermsLine />
      <div style={{ height: 24 }} />
    </section>
  );
}
