import { useEffect, useRef, useState } from "react";
import { locator } from "../../../core/locator";
import { LottiePlayer } from "../../../platform/lottiePlayer";
import { AppIcon } from "../../icons/appIcons";
import { AppLoadingIndicator } from "../AppLoadingIndicator";

/** What the tile shows: the address decides the kind ("video" adds a play mark over a picture). */
export type MarketingMedia = Readonly<{ url: string; mediaType: string }>;

export const ANIMATION_WAIT_MS = 1200;

export type MediaKind = "vector" | "animation" | "picture";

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

function Animation({ url }: Readonly<{ url: string }>) {
  const box = useRef<HTMLDivElement>(null);
  const [waited, setWaited] = useState(false);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), ANIMATION_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (!waited || !box.current) return;
    const player = locator.maybeGet(LottiePlayer);
    if (!player) {
      setFailed(true);
      return;
    }
    return player.play(box.current, url, () => setFailed(true));
  }, [waited, url]);
  if (!waited) return <Placeholder />;
  if (failed) return <Failed />;
  return <div ref={box} className="media-tile-animation" data-animation={url} />;
}

function Picture({ media }: Readonly<{ media: MarketingMedia }>) {
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  if (state === "failed") return <Failed />;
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
  return (
    <button type="button" className="marketing-media-tile" aria-label={label} onClick={onTap}>
      {mediaKindOf(media.url) === "animation" ? <Animation url={media.url} /> : <Picture media={media} />}
    </button>
  );
}
