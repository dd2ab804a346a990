/*
 * Renders the first-run carousel: a strip of pages that scrolls sideways, a row of dots and a
 * button that goes on to the start gate. Texts and the account link come from remote
 * configuration, pictures from a table keyed by asset name. The current page follows the scroll
 * offset alone: the scroll handler turns it into an index, and the dots are drawn from that index.
 */
import { useMemo, useRef, useState } from "react";
import { debugLog } from "../../core/debugLog";
import { useUiContext } from "../../core/react";
import { buildCarouselDot } from "../../features/auth";
import { getRemoteConfigBool, remoteConfigString } from "../../lib/config/remoteConfig";
import { openExternalUrl } from "../../platform/openExternalUrl";
import { isDarkTheme, useThemeContext } from "../../ui/theme";
import { AppLogo } from "../../ui/widgets/AppLogo";
import { appOpenPictures } from "./appOpenPictures";
import { type IntroPage, loadIntroTexts } from "./introTexts";
import "./appOpen.css";

/**
 * Zero-based, so 3 is the page labelled "Page 4 of 4"; a change in the number of pages must change
 * both.
 */
const LAST_PAGE = 3;

function openAccountFromIntro(): void {
  openExternalUrl(remoteConfigString("open_account_url")).catch((error: unknown) =>
    debugLog("openAccountFromIntro catch", String(error)),
  );
}

/**
 * An undefined openAccount drops the link area from the page. Otherwise each page gets the area,
 * but only the last one has a link in it.
 */
function buildOnboardingCarousel(page: IntroPage, index: number, openAccount: string | undefined) {
  const Picture = appOpenPictures[page.image];
  return (
    <section key={index} className="intro-page" aria-label={`Page ${index + 1} of 4`}>
      <Picture size={200} color="#064AD3" aria-hidden="true" className="intro-image" />
      <h2 className="intro-heading">{page.heading}</h2>
      <p className="intro-subheading">{page.subheading}</p>
      {openAccount !== undefined && (
        <div className="intro-open-account">
          {index === LAST_PAGE && (
            <a
              href={remoteConfigString("open_account_url")}
              onClick={(event) => {
                // Without this the browser would also follow the href, beside the launch below.
                event.preventDefault();
                openAccountFromIntro();
              }}
            >
              {openAccount}
            </a>
          )}
        </div>
      )}
    </section>
  );
}

/** The four-page carousel of a new install; "Continue" leaves for the start gate and cannot be come back to. */
export function IntroScreen() {
  const context = useUiContext();
  const dark = isDarkTheme(useThemeContext());
  // Computed once per mount, so the texts stay the same while the user swipes.
  const pages = useMemo(
    () => loadIntroTexts(remoteConfigString("tarvix_intro_heading"), remoteConfigString("tarvix_intro_subheading")),
    [],
  );
  const openAccount = getRemoteConfigBool("open_account_enabled") ? remoteConfigString("open_account_text") : undefined;
  const [current, setCurrent] = useState(0);
  const view = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const el = view.current;
    // A strip without layout has width 0, and dividing by it would give NaN or Infinity as the
    // page.
    if (!el || el.clientWidth === 0) return;
    // The nearest page wins: at width 400, an offset of 610 gives 1.525, so index 2.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== current) setCurrent(index);
  };
  return (
    <main className={`intro-screen${dark ? " dark" : ""}`}>
      <div className="intro-pages" ref={view} onScroll={onScroll}>
        {pages.map((page, index) => buildOnboardingCarousel(page, index, openAccount))}
      </div>
      <div className="intro-dots">{pages.map((_, index) => buildCarouselDot(current, index))}</div>
      <button
        type="button"
        className="intro-continue"
        onClick={() => void context.navigator.pushNamedAndRemoveUntil("/appPage", () => false)}
      >
        Continue
      </button>
      <div className="intro-logo">
        <AppLogo width={92} height={20} />
      </div>
    </main>
  );
}
