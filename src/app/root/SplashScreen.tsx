import { useEffect, useState } from "react";
import { debugLog } from "../../core/debugLog";
import { useUiContext } from "../../core/react";
import { getSharedPrefs } from "../../features/home";
import {
  getRemoteConfigBool,
  getRemoteConfigInt,
  remoteConfig,
  remoteConfigString,
} from "../../lib/config/remoteConfig";
import { runStartRouting } from "./startRouting";
import { CacheSplashFiles, downloadBlob, ZirkonStorage } from "./zirkonStorage";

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

/**
 * The first screen of a cold start: the built-in welcome (or a splash gif
 * downloaded on an earlier start), `splash_time`, then start routing.
 */
export function SplashScreen() {
  const context = useUiContext();
  const [media, setMedia] = useState<string>();
  useEffect(() => {
    let live = true;
    let objectUrl: string | undefined;
    void (async () => {
      const [store] = await Promise.all([getSharedPrefs(), fetchedOrLate()]);
      const zirkon = zirkonOfApp(store);
      if (zirkon?.kind === "gif") {
        const blob = await zirkon.loadSplashMedia();
        if (blob && live) {
          objectUrl = URL.createObjectURL(blob);
          setMedia(objectUrl);
        }
      }
      void zirkon?.synchronise().catch((error: unknown) => debugLog(`ZirkonStorage catch error ${String(error)}`));
      const wait = getRemoteConfigInt("splash_time");
      await new Promise((done) => setTimeout(done, Math.max(wait, 0)));
      if (!live) return;
      await runStartRouting({
        store,
        maintenanceText: remoteConfig.getValue("maintenance_mode")?.text ?? "",
        replace: (name, args) => void context.navigator.pushReplacementNamed(name, args),
      });
    })().catch((error: unknown) => debugLog("amt splash catch", String(error)));
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [context]);
  return (
    <main className="splash-screen" aria-label="Tarvix">
      {media ? (
        <img className="splash-media" src={media} alt="" />
      ) : (
        <>
          <h1 className="splash-title">Welcome to Tarvix</h1>
          <img
            className="splash-logo"
            src={`${import.meta.env.BASE_URL}assets/icons/app_logo_white.png`}
            alt="Tarvix"
            width={120}
            height={40}
          />
          <span className="splash-image">
            <SplashPicture />
          </span>
        </>
      )}
    </main>
  );
}
