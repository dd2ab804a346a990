/*
 * Shows the shared widgets, colours, text styles and painters on one page, so they can be looked
 * at in either theme. Styles are computed from the theme context on each render, and the header
 * switch toggles ThemeState, from which the page is meant to be redrawn. Snack bars and sheets
 * open from a table of labelled actions, animated painters follow one clock, and the live prices
 * share one feed that is connected on mount and stopped on unmount.
 */
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { useHolder, useUiContext } from "../../core";
import { LivePriceView, LiveScripView, MarketFeedService } from "../../features/feed";
import { getSharedPrefs } from "../../lib/storage";
import { AppIcon } from "../../ui/icons";
import {
  CircleHolePainter,
  CountdownRingPainter,
  CustomPaint,
  NewRibbon,
  OutlineDrawPainter,
  RectHolePainter,
} from "../../ui/painters";
import { pulseValueAt, sweepValueAt, useAnimationClock } from "../../ui/states";
import { formatDateTime12h, toTitleCase } from "../../ui/text";
import {
  boldTextStyle,
  captionTextStyle,
  cssColor,
  mainTextColor,
  mediumMutedTextStyle,
  regularMutedTextStyle,
  regularTextStyle,
  screenBackgroundColor,
  semiBoldMutedTextStyle,
  ThemeState,
  themeColorGetters,
  useThemeContext,
  warningBackgroundColor,
} from "../../ui/theme";
import {
  AppLogo,
  AppProgressButton,
  buildNoButton,
  buildYesButton,
  CountdownRing,
  RoundedBadge,
  showAppSheet,
  showAppSnackBar,
  showErrorSnackBar,
  showSurveillanceConfirmSheet,
} from "../../ui/widgets";
import "./gallery.css";

function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useThemeContext();
  // A run of characters outside a to z turns into one hyphen: "Badges, logo and buttons" gives
  // gallery-badges-logo-and-buttons. Titles must stay distinct after this, since the id links the
  // section to its heading.
  const id = `gallery-${title.toLowerCase().replace(/[^a-z]+/g, "-")}`;
  return (
    <section className="gallery-section" aria-labelledby={id}>
      <h2 id={id} style={boldTextStyle(theme, { size: 18 })}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** The feed of the gallery's live prices: the sandbox's simulated ticks, without a sign-in. */
function useGalleryFeed(): MarketFeedService {
  // The empty dependency list keeps one service across renders. A new one per render would change
  // the effect's dependency below and so stop and reconnect the feed each time the gallery
  // redraws.
  const feed = useMemo(
    () =>
      new MarketFeedService({
        accessToken: () => "gallery",
        currentUserId: () => "GALLERY",
        loginUser: () => ({ ocToken: "", isMaintenance: false }),
      }),
    [],
  );
  // The price views only receive the feed as a prop, so the connection is opened here once for all
  // of them. The cleanup stops it when the gallery is left; otherwise it would go on without a
  // screen.
  useEffect(() => {
    void feed.connectFeedSocket("GALLERY");
    return () => feed.stop();
  }, [feed]);
  return feed;
}

function Painters() {
  const theme = useThemeContext();
  const clock = useAnimationClock();
  // Held in state with a lazy initializer, so one painter instance lives through the animation and
  // is updated in place. The hole and countdown painters have fixed arguments and are simply made
  // again on each render.
  const [outline] = useState(() => new OutlineDrawPainter(0, 0xff009eff));
  // Half the clock makes this outline run at half the speed of the sweep bar in the last figure,
  // which uses the clock as it is: the bar runs twice while the outline runs once.
  outline.update(sweepValueAt(clock / 2)); // 0 at the start of every 2 s
  const box = { width: 150, height: 100 };
  // The centre of this box is x = 50 + 50 / 2 = 75 and y = 30 + 40 / 2 = 50, the very point given
  // to CircleHolePainter. Moving the target means changing that point too, while RectHolePainter
  // takes the target itself and follows along.
  const target = { left: 50, top: 30, width: 50, height: 40 };
  return (
    <div className="gallery-grid">
      <figure>
        <div className="gallery-canvas" style={{ width: box.width, height: box.height }}>
          <span className="gallery-target" style={{ ...target }} />
          <CustomPaint painter={new CircleHolePainter(1, { x: 75, y: 50 }, 36)} size={box} />
        </div>
        <figcaption style={captionTextStyle(theme)}>Circle hole</figcaption>
      </figure>
      <figure>
        <div className="gallery-canvas" style={{ width: box.width, height: box.height }}>
          <span className="gallery-target" style={{ ...target }} />
          <CustomPaint painter={new RectHolePainter(1, target, 10, 8)} size={box} />
        </div>
        <figcaption style={captionTextStyle(theme)}>Rectangle hole</figcaption>
      </figure>
      <figure>
        <div className="gallery-outline">
          <AppLogo width={64} height={64} />
          <CustomPaint painter={outline} size={{ width: 80, height: 80 }} className="gallery-outline-ring" />
        </div>
        <figcaption style={captionTextStyle(theme)}>Splash outline</figcaption>
      </figure>
      <figure>
        <CustomPaint painter={new CountdownRingPainter(0.25)} size={{ width: 80, height: 80 }} />
        <figcaption style={captionTextStyle(theme)}>Countdown arc at 1/4</figcaption>
      </figure>
      <figure>
        <NewRibbon textStyle={mediumMutedTextStyle(theme, { size: 10 })}>
          <button type="button" className="gallery-tile" style={regularTextStyle(theme, { size: 14 })}>
            Alerts
          </button>
        </NewRibbon>
        <figcaption style={captionTextStyle(theme)}>New ribbon</figcaption>
      </figure>
      <figure>
        <svg width={80} height={80} aria-hidden="true">
          <circle cx={40} cy={40} r={pulseValueAt(clock) / 4} fill={cssColor(0xff009eff)} fillOpacity={0.35} />
          <rect x={0} y={74} width={80 * sweepValueAt(clock)} height={6} fill={cssColor(mainTextColor(theme))} />
        </svg>
        <figcaption style={captionTextStyle(theme)}>Pulse and sweep</figcaption>
      </figure>
    </div>
  );
}

/** Every shared widget of the UI kit, in the theme the switch picks (development builds only). */
export function GalleryScreen() {
  const theme = useThemeContext();
  const context = useUiContext();
  const themeState = useHolder(ThemeState);
  const feed = useGalleryFeed();
  const dark = theme.brightness === "dark";
  const toggleTheme = () => themeState.toggleTheme();
  // The label serves both as the visible heading and as the label option of the sheet. The content
  // closes over the theme of the render in which the button was pressed.
  const sheet = (label: string, body: ReactNode) =>
    void showAppSheet(
      context,
      () => (
        <div className="gallery-sheet">
          <p style={boldTextStyle(theme, { size: 18 })}>{label}</p>
          {body}
        </div>
      ),
      { label },
    );
  // Fill and text colour are fixed numbers, so this button does not follow the theme as the other
  // styles do. busy defaults to false; the sample with true shows the other state.
  const blue = (label: string, onPressed: () => void, busy = false) => (
    <AppProgressButton
      label={label}
      busy={busy}
      fill={0xff064ad3}
      labelStyle={mediumMutedTextStyle(theme, { size: 16, color: 0xffffffff })}
      onPressed={onPressed}
    />
  );
  // Rebuilt on each render, so the handlers use the current theme and context. The label is also
  // the React key of its button and must therefore be unique. The disclaimer buttons get
  // getSharedPrefs itself, not a loaded store, so storage is not requested while this table is
  // built.
  const actions: readonly (readonly [string, () => void])[] = [
    ["Show snack bar", () => showAppSnackBar(context, "Order placed")],
    ["Show error snack bar", () => showErrorSnackBar("Something went wrong", context)],
    ["Show floating snack bar", () => showAppSnackBar(context, "Copied", { isFloating: true })],
    [
      "Open sheet",
      () =>
        sheet(
          "Example sheet",
          blue("Close", () => context.navigator.pop()),
        ),
    ],
    ["Open surveillance sheet", () => void showSurveillanceConfirmSheet(context, "ASM Stage 1")],
    [
      "Open F&O disclaimer",
      () =>
        sheet(
          "Disclaimer",
          <div className="button-row">
            {buildNoButton(context, getSharedPrefs)}
            {buildYesButton(context, getSharedPrefs)}
          </div>,
        ),
    ],
  ];
  // Swatches come from themeColorGetters, so a getter added there appears without a change here.
  // In the caption sample, Date counts months from 0, so 6 is July, and 21:05 exercises the
  // 12-hour form as five past nine in the evening. The title case sample has a double space on
  // purpose of showing how that input comes out. The ring runs for 180,000 ms, three minutes.
  // Price keys join token and segment: 2885 and 1 give 28851. The builder sample shows its waiting
  // text until it is given a tick, then the price with two decimals.
  return (
    <main className="gallery" style={{ background: cssColor(screenBackgroundColor(theme)) }}>
      <header className="gallery-header">
        <h1 style={boldTextStyle(theme, { size: 22 })}>Widget gallery</h1>
        <button
          type="button"
          className="app-button gallery-switch"
          aria-pressed={dark}
          onClick={toggleTheme}
          style={regularTextStyle(theme, { size: 14 })}
        >
          Dark theme
        </button>
      </header>

      <Section title="Colours">
        <ul className="gallery-swatches">
          {Object.entries(themeColorGetters).map(([name, getter]) => (
            <li key={name} style={captionTextStyle(theme, { size: 10 })}>
              <span className="gallery-swatch" style={{ background: cssColor(getter(theme)) }} />
              {name}
            </li>
          ))}
        </ul>
      </Section>

      <Section title="Text styles">
        <p style={boldTextStyle(theme, { size: 20 })}>Bold 700</p>
        <p style={boldTextStyle(theme, { size: 14, underline: true })}>Bold underlined</p>
        <p style={semiBoldMutedTextStyle(theme)}>Semi-bold muted 600</p>
        <p style={mediumMutedTextStyle(theme)}>Medium muted 500</p>
        <p style={regularTextStyle(theme)}>Regular 400</p>
        <p style={regularMutedTextStyle(theme, { underline: true })}>Regular muted underlined</p>
        <p style={captionTextStyle(theme)}>Caption 400 · {formatDateTime12h(new Date(2026, 6, 3, 21, 5))}</p>
        <p style={captionTextStyle(theme)}>{toTitleCase("title case of  these words")}</p>
      </Section>

      <Section title="Snack bars and sheets">
        <div className="gallery-actions">
          {actions.map(([label, run]) => (
            <button key={label} type="button" className="app-button gallery-plain" onClick={run}>
              {label}
            </button>
          ))}
        </div>
      </Section>

      <Section title="Badges, logo and buttons">
        <div className="gallery-row">
          <RoundedBadge background={warningBackgroundColor(theme)} label="Pending" />
          <RoundedBadge background={screenBackgroundColor(theme)} label="Executed" />
          <AppLogo width={40} height={40} />
        </div>
        <div className="button-row">
          {blue("Idle", () => {})}
          {blue("Busy", () => {}, true)}
        </div>
        <p style={captionTextStyle(theme)}>
          <AppIcon name="assets/icons/back_arrow.svg" size={16} /> back arrow
        </p>
      </Section>

      <Section title="Countdown ring">
        <div className="gallery-countdown">
          <CountdownRing durationMs={180_000} textStyle={boldTextStyle(theme, { size: 24 })} />
        </div>
      </Section>

      <Section title="Painters">
        <Painters />
      </Section>

      <Section title="Live prices">
        <ul className="gallery-prices">
          <li>
            <span style={regularTextStyle(theme, { size: 14 })}>RELIANCE</span>
            <LivePriceView key="28851" feed={feed} scripToken={2885} segmentId={1} />
          </li>
          <li>
            <span style={regularTextStyle(theme, { size: 14 })}>NIFTY 50</span>
            <LivePriceView key="260001" feed={feed} scripToken={26000} segmentId={1} horizontal />
          </li>
          <li>
            <span style={regularTextStyle(theme, { size: 14 })}>SENSEX (segment 8)</span>
            <LivePriceView key="190008" feed={feed} scripToken={19000} segmentId={8} alignStart />
          </li>
          <li>
            <span style={regularTextStyle(theme, { size: 14 })}>TCS (builder)</span>
            <LiveScripView
              feed={feed}
              scripToken={11536}
              segmentId={1}
              builder={(tick) => (
                <span style={regularTextStyle(theme, { size: 14 })}>
                  {tick ? `LTP ${tick.lastTradePrice.toFixed(2)}` : "Waiting for ticks"}
                </span>
              )}
            />
          </li>
        </ul>
      </Section>
    </main>
  );
}
