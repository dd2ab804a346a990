/*
 * Draws the home screen's marketing banners as one sliding track, with a dot for each page. The
 * banner list and the current index live in the shared state object, so a swipe only asks that
 * state for a new index and the track moves when the state notifies. Taps on a card or its pill
 * buttons meet in one function that logs the event and then hands action and url to the caller's
 * navigate. Swipe and tap share the same pointer, so the swipe hook swallows the click that ends a
 * drag before a card sees it.
 */
import { Play } from "lucide-react";
import { type DragEvent, type MouseEvent, type PointerEvent, useRef, useState } from "react";
import { useNotifier } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics/logAnalyticsEvent";
import { LoadState, LoadStateView } from "../../../ui/states";
import { LoadingShimmer, SWIPE_MIN_PX } from "../../../ui/widgets";
import type { BannerButton, BannerTapAction, HomeBanner } from "../marketing/marketingRecords";
import type { HomeBannerState } from "../state/homeBannerState";
import "./homeBanners.css";

export type BannerNavigate = (action: string, url: string) => unknown;

// the brand mark where a banner names no picture
const SPLASH = "/assets/icons/app_logo_white.png";

/** The picture-only card for "video" and "full_image"; the standard card for anything else. */
export const isPictureBanner = (banner: HomeBanner) =>
  banner.banner_type === "video" || banner.banner_type === "full_image";

/**
 * A card's tap and a button's tap both carry an optional action and url, which is all that act
 * reads.
 */
type Tap = BannerTapAction | BannerButton;

/**
 * A missing action or url reaches navigate as an empty string, never as undefined. The event is
 * logged first, and the result of navigate is dropped.
 */
function act(banner: HomeBanner, tap: Tap, navigate: BannerNavigate) {
  logAnalyticsEvent("marketing_banner", { bannerTitle: String(banner.title ?? "") }, { moEngage: true });
  void navigate(tap.action ?? "", tap.url ?? "");
}

function BannerPicture({ src, cover }: { src: string | undefined; cover: boolean }) {
  // Starts at "loading" and is moved on by the image's own load or error event. The img is mounted
  // while loading, since it has to be in the page to fire either one; on failure the text replaces
  // it.
  const [state, setState] = useState<"loading" | "ready" | "failed">("loading");
  // An empty string counts as no picture too, so the splash is drawn without any loading state.
  if (!src) return <img draggable={false} className="banner-splash" src={SPLASH} alt="" />;
  return (
    <span className={cover ? "banner-picture cover" : "banner-picture"}>
      {state === "failed" ? (
        <span className="banner-picture-failed">Something went wrong</span>
      ) : (
        <img draggable={false} src={src} alt="" onLoad={() => setState("ready")} onError={() => setState("failed")} />
      )}
      {state === "loading" && <span className="banner-picture-progress" aria-hidden="true" />}
    </span>
  );
}

function PillButton({
  banner,
  button,
  navigate,
}: {
  banner: HomeBanner;
  button: BannerButton;
  navigate: BannerNavigate;
}) {
  // the url may be empty: the action alone can name a screen
  const acts = button.url !== undefined;
  // A button without a url is disabled, as is the default "Explore" button that a standard card
  // gets when btn1 is missing. An empty url leaves it enabled.
  return (
    <button
      type="button"
      className="banner-pill"
      disabled={!acts}
      onClick={(e) => {
        // The pill sits inside a card that may have its own click handler; without this, one tap
        // would log and navigate twice.
        e.stopPropagation();
        if (acts) act(banner, button, navigate);
      }}
    >
      {button.text ?? "Explore"}
    </button>
  );
}

function BannerCard({ banner, navigate, label }: { banner: HomeBanner; navigate: BannerNavigate; label: string }) {
  const tap = banner.banner_image;
  // Undefined when the banner has no banner_image, and the markup follows from that: a picture
  // card then gets no button around it, and a standard card loses its "tappable" class.
  const onTap = tap ? () => act(banner, tap, navigate) : undefined;
  if (isPictureBanner(banner))
    return (
      <article className="banner-card picture" aria-label={label}>
        {onTap ? (
          <button type="button" className="banner-card-tap" aria-label={`Open ${label}`} onClick={onTap}>
            <BannerPicture src={banner.background} cover />
          </button>
        ) : (
          <BannerPicture src={banner.background} cover />
        )}
        {banner.banner_type === "video" && (
          <span className="banner-play" data-testid="banner-play" aria-hidden="true">
            <Play size={28} fill="currentColor" />
          </span>
        )}
      </article>
    );
  // On a standard card the whole article takes the click, as it holds pill buttons and a button
  // may not be nested in another.
  return (
    <article
      className={onTap ? "banner-card standard tappable" : "banner-card standard"}
      aria-label={label}
      onClick={onTap}
    >
      <div className="banner-texts">
        <strong className="banner-title">{banner.title ?? "Buy Stocks"}</strong>
        <span className="banner-desc">{banner.desc ?? "Add some stocks to view your portfolio"}</span>
        <span className="banner-buttons">
          <PillButton banner={banner} button={banner.btn1 ?? { text: "Explore" }} navigate={navigate} />
          {banner.btn2 && <PillButton banner={banner} button={banner.btn2} navigate={navigate} />}
        </span>
      </div>
      <span className="banner-side">
        <BannerPicture src={banner.background} cover={false} />
      </span>
    </article>
  );
}

/** A finger's or a mouse's mostly sideways drag of at least `SWIPE_MIN_PX` turns the page. */
function usePointerSwipe(onStep: (step: 1 | -1) => void) {
  // Both values are refs because they change during a gesture and must not cause a render.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const swiped = useRef(false);
  return {
    onPointerDown: (e: PointerEvent) => {
      start.current = { x: e.clientX, y: e.clientY };
      // A swipe that was not followed by a click leaves the flag set; clearing it on each press
      // keeps the next real tap from being swallowed.
      swiped.current = false;
    },
    // the click that ends a swipe is no tap on the banner under it
    onClickCapture: (e: MouseEvent) => {
      // Runs in the capture phase on the viewport, so stopping the event here keeps it from the
      // cards and pills below. The flag is spent on one click.
      if (!swiped.current) return;
      swiped.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
    // a dragged picture would take the pointer away from the pager
    onDragStart: (e: DragEvent) => e.preventDefault(),
    onPointerUp: (e: PointerEvent) => {
      const from = start.current;
      start.current = undefined;
      // A release without a recorded press, such as one after a cancel, is ignored.
      if (!from) return;
      const dx = e.clientX - from.x;
      // With dx = -120 and dy = 0 the drag is judged by length alone; with dy = 150 it counts as
      // vertical and turns nothing. Equal distances still count as sideways.
      if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
      swiped.current = true;
      // Dragging left (negative dx) brings in the next page, dragging right the previous one.
      onStep(dx < 0 ? 1 : -1);
    },
    // The browser cancels the pointer when it takes the gesture over, for example to scroll, so
    // the start point no longer belongs to a swipe.
    onPointerCancel: () => {
      start.current = undefined;
    },
  };
}

/** The marketing banners as a swipeable pager with dots; a grey shimmer until there is one. */
export function HomeBannerCarousel({
  state,
  navigate,
}: Readonly<{ state: HomeBannerState; navigate: BannerNavigate }>) {
  const banners = useNotifier(state, (s) => s.banners);
  const index = useNotifier(state, (s) => s.index);
  const count = banners.length;
  // Adding count before the remainder keeps the index from going negative: with 3 banners, back
  // from 0 gives (0 - 1 + 3) % 3 = 2, and forward from 2 gives 6 % 3 = 0.
  const swipe = usePointerSwipe((step) => state.setIndex((index + step + count) % count));
  // no banners yet is a load still on its way: the shimmer stays until one comes
  return (
    <LoadStateView
      state={LoadState.read({ value: banners, loading: count === 0 })}
      empty={null}
      loading={
        <div className="home-banners">
          <div className="banner-shimmer">
            <LoadingShimmer base={0xff757575} highlight={0xffeeeeee} />
          </div>
        </div>
      }
    >
      {() => (
        <section className="home-banners" aria-label="Banners" aria-roledescription="carousel">
          <div className="banner-viewport" {...swipe}>
            <div className="banner-track" style={{ transform: `translateX(${-index * 100}%)` }}>
              {banners.map((banner, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a delivery's banners have no id of their own
                <div key={i} className="banner-page" aria-hidden={i !== index} inert={i !== index}>
                  <BannerCard banner={banner} navigate={navigate} label={`Banner ${i + 1} of ${count}`} />
                </div>
              ))}
            </div>
          </div>
          <div className="banner-dots" aria-label={`Banner ${index + 1} of ${count}`} role="img">
            {banners.map((_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot a page
              <span key={i} className={i === index ? "banner-dot current" : "banner-dot"} />
            ))}
          </div>
        </section>
      )}
    </LoadStateView>
  );
}
