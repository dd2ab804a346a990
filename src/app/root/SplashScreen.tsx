import { useCallback, useEffect, useRef, useState } from "react";
import { debugLog } from "../../core/debugLog";
import { locator } from "../../core/locator";
import { useUiContext } from "../../core/react";
import {
  getRemoteConfigBool,
  getRemoteConfigInt,
  remoteConfig,
  remoteConfigString,
} from "../../lib/config/remoteConfig";
import { getSharedPrefs } from "../../lib/storage";
import { type LottieDocument, LottiePlayer } from "../../platform/lottiePlayer";
import { setupFCMInteractedMessage } from "../appOpen/notificationOpen";
import { runStartRouting } from "./startRouting";
import { CacheSplashFiles, downloadBlob, splashMediaOf, ZirkonStorage } from "./zirkonStorage";

const SPLASH_CONFIG_WAIT_MS = 5000;

/** The welcome picture ("assets/images/splash_image.png" on the phone): our own rising price line over candles. */
function SplashPicture() {
  return (
    <svg width="243" height="243" viewBox="0 0 243 243" aria-hidden="true" fill="none" stroke="#ffffff" strokeWidth="8">
      <circle cx="121.5" cy="121.5" r="110" strokeOpacity="0.35" />
      <path d="M62 112v40M92 92v44M122 104v36M152 72v48M182 58v40" strokeOpacity="0.6" strokeLinecap="round" />
      <path d="M52 170l40-34 30 18 34-40 36-26" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M172 88h22v22" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The start-up fetch, given at most a few seconds: a slow network leaves the built-in values. */
function fetchedOrLate(): Promise<unknown> {
  const fetched = remoteConfig.lastFetch ?? Promise.resolve(false);
  return Promise.race([fetched, new Promise((done) => setTimeout(done, SPLASH_CONFIG_WAIT_MS))]);
}

function zirkonOfApp(store: Awaited<ReturnType<typeof getSharedPrefs>>): ZirkonStorage | undefined {
  if (typeof caches === "undefined") return undefined;
  return new ZirkonStorage(
    {
      isGif: getRemoteConfigBool("is_splash_gif"),
      gifUrl: remoteConfigString("zirkon_splash_gif_file_url"),
      jsonUrl: remoteConfigString("zirkon_splash_json_file_url"),
    },
    store,
    new CacheSplashFiles(),
    downloadBlob,
  );
}

export const WELCOME_SLIDE_MS = 600;

type Offset = readonly [x: number, y: number];

/**
 * The welcome's two slides at `elapsedMs` of their one linear run, in
 * fractions of the content's own width and height: the picture from one
 * height below to one above, a tenth of its width to the left; the title
 * from one height below into its place.
 */
export function welcomeSlideOffsets(elapsedMs: number): Readonly<{ picture: Offset; title: Offset }> {
  const t = Math.min(Math.max(elapsedMs / WELCOME_SLIDE_MS, 0), 1);
  return { picture: [-0.1, 1 - 2 * t], title: [0, 1 - t] };
}

/** The slides' progress, redrawn every frame until the run ends; it runs once, from the screen's start. */
function useWelcomeSlides() {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const spent = now - start;
      setElapsed(spent);
      if (spent < WELCOME_SLIDE_MS) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return welcomeSlideOffsets(elapsed);
}

const translate = ([x, y]: Offset) => `translate(${x * 100}%, ${y * 100}%)`;

/** A kept animation at the screen's full width and height; a player that fails leaves the built-in splash. */
function SplashAnimation({ animation, onFailed }: { animation: LottieDocument; onFailed: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const player = locator.maybeGet(LottiePlayer);
    if (!box.current || !player) {
      onFailed();
      return;
    }
    return player.play(box.current, animation, onFailed);
  }, [animation, onFailed]);
  return <div ref={box} className="splash-media splash-animation" data-testid="splash-animation" aria-hidden="true" />;
}

type ShownMedia = Readonly<{ kind: "gif"; url: string }> | Readonly<{ kind: "json"; animation: LottieDocument }>;

/**
 * The first screen of a cold start: it sets off the launch message's
 * handling and the stored splash's load, neither waited for, slides its
 * welcome in, waits `splash_time`, then runs start routing.
 */
export function SplashScreen() {
  const context = useUiContext();
  const [media, setMedia] = useState<ShownMedia>();
  const builtIn = useCallback(() => setMedia(undefined), []);
  const slides = useWelcomeSlides();
  useEffect(() => {
    let live = true;
    let objectUrl: string | undefined;
    void setupFCMInteractedMessage();
    void (async () => {
      const [store] = await Promise.all([getSharedPrefs(), fetchedOrLate()]);
      const zirkon = zirkonOfApp(store);
      const file = await zirkon?.loadSplashMedia();
      // the animation player (and its download) is asked for only when an animation is kept
      const kept = zirkon && file ? await splashMediaOf(zirkon.kind, file) : undefined;
      if (kept && live) {
        if (kept.kind === "gif") {
          objectUrl = URL.createObjectURL(kept.picture);
          setMedia({ kind: "gif", url: objectUrl });
        } else setMedia(kept);
      }
      await zirkon?.synchronise();
    })().catch((error: unknown) => debugLog(`ZirkonStorage catch error ${String(error)}`));
    void (async () => {
      const [store] = await Promise.all([getSharedPrefs(), fetchedOrLate()]);
      const wait = getRemoteConfigInt("splash_time");
      await new Promise((done) => setTimeout(done, Math.max(wait, 0)));
      if (!live) return;
      await runStartRouting({
        store,
        maintenanceText: remoteConfig.getValue("maintenance_mode")?.text ?? "",
        replace: (name, args) => void context.navigator.pushReplacementNamed(name, args),
      });
    })().catch((error: unknown) => debugLog("splash catch", String(error)));
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [context]);
  return (
    <main className="splash-screen" aria-label="Tarvix">
      {media?.kind === "gif" ? (
        <img className="splash-media" src={media.url} alt="" />
      ) : media?.kind === "json" ? (
        <SplashAnimation animation={media.animation} onFailed={builtIn} />
      ) : (
        <>
          <div className="splash-welcome" style={{ transform: translate(slides.title) }}>
            <h1 className="splash-title">Welcome to Tarvix</h1>
            <img
              className="splash-logo"
              src={`${import.meta.env.BASE_URL}assets/icons/app_logo_white.png`}
              alt="Tarvix"
              width={120}
              height={40}
            />
          </div>
          {/* the picture ends one height above its box, so the box stands one height below where it shows */}
          <span className="splash-image-slot">
            <span className="splash-image" style={{ transform: translate(slides.picture) }}>
              <SplashPicture />
            </span>
          </span>
        </>
      )}
    </main>
  );
}
