/*
 * Shows marketing media inside one button, choosing the view by the address. Animations wait
 * behind a placeholder, then get a box that the `LottiePlayer` from the locator draws into;
 * everything else is an image, hidden until it has loaded. Both paths share the same placeholder
 * and, by default, the same failure text.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { locator } from "../../../core/locator";
import { LottiePlayer } from "../../../platform/lottiePlayer";
import { AppIcon } from "../../icons/appIcons";
import { AppLoadingIndicator } from "../AppLoadingIndicator";
import "./screenElements.css";

/** What the tile shows: the address decides the kind ("video" adds a play mark over a picture). */
export type MarketingMedia = Readonly<{ url: string; mediaType: string }>;

/**
 * Only the default; a `waitMs` of 0 or less skips the placeholder.
 */
export const ANIMATION_WAIT_MS = 1200;

export type MediaKind = "vector" | "animation" | "picture";

/**
 * A case-sensitive search of the whole address, with ".svg" tried first: "a.svg?v=2" is a vector,
 * "a.json" an animation, "A.SVG" a picture.
 */
export const mediaKindOf = (url: string): MediaKind =>
  url.includes(".svg") ? "vector" : url.includes(".json") ? "animation" : "picture";

function Placeholder() {
  return (
    <div className="media-tile-placeholder">
      <AppLoadingIndicator />
    </div>
  );
}

function Failed() {
  return <p className="media-tile-failed">Something went wrong</p>;
}

/** A network animation through the app's player, after `waitMs` of the loading placeholder; `failed` in its place when it cannot play. */
export function MarketingAnimation({
  url,
  waitMs = ANIMATION_WAIT_MS,
  failed: failedView = <Failed />,
}: Readonly<{ url: string; waitMs?: number; failed?: ReactNode }>) {
  // Stays null until the wait is over, since the placeholder is rendered in its stead.
  const box = useRef<HTMLDivElement>(null);
  const [waited, setWaited] = useState(waitMs <= 0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (waitMs <= 0) return;
    const timer = setTimeout(() => setWaited(true), waitMs);
    return () => clearTimeout(timer);
  }, [waitMs]);
  // Depends on `waited` because the box exists only from that render on; effects run after the
  // commit, so the ref is set by then.
  useEffect(() => {
    if (!waited || !box.current) return;
    // With no player registered the failed view appears rather than an empty box.
    const player = locator.maybeGet(LottiePlayer);
    if (!player) {
      setFailed(true);
      return;
    }
    // What `play` returns becomes the effect's cleanup, run when the address changes or the tile
    // unmounts.
    return player.play(box.current, url, () => setFailed(true));
  }, [waited, url]);
  if (!waited) return <Placeholder />;
  if (failed) return failedView;
  return <div ref={box} className="media-tile-animation" data-animation={url} />;
}

function Picture({ media }: Readonly<{ media: MarketingMedia }>) {
  // The image stays mounted while loading, because its own load or error event is what ends that
  // state.
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  if (state === "failed") return <Failed />;
  // Decides the class and also rules out the play mark: a ".svg" address gets none even when its
  // media type is "video".
  const vector = mediaKindOf(media.url) === "vector";
  return (
    <>
      {state === "loading" && <Placeholder />}
      <img
        src={media.url}
        alt=""
        className={vector ? "media-tile-vector" : "media-tile-picture"}
        hidden={state === "loading"}
        onLoad={() => setState("shown")}
        onError={() => setState("failed")}
      />
      {!vector && state === "shown" && media.mediaType === "video" && (
        <span className="media-tile-play">
          <AppIcon name="assets/icons/play.svg" size={48} color="#ffffff" />
        </span>
      )}
    </>
  );
}

/**
 * A marketing picture, drawing or animation, tappable as a whole. Network
 * drawings are images, never inlined: their markup is outside input.
 */
export function MarketingMediaTile({
  media,
  label,
  onTap,
}: Readonly<{ media: MarketingMedia; label: string; onTap: () => void }>) {
  // The picture's alt is empty, so `label` is what names the button.
  return (
    <button type="button" className="marketing-media-tile" aria-label={label} onClick={onTap}>
      {mediaKindOf(media.url) === "animation" ? <MarketingAnimation url={media.url} /> : <Picture media={media} />}
    </button>
  );
}
