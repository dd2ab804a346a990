import { debugLog } from "../core/debugLog";
import { LottiePlayer, type LottieSource } from "./lottiePlayer";

// the light player has no expression engine, so an animation's scripts cannot run
const load = () => import("lottie-web/build/player/lottie_light");

/** lottie-web's SVG player, downloaded with the first animation. */
export class WebLottiePlayer extends LottiePlayer {
  play(container: HTMLElement, source: LottieSource, onFailed: () => void): () => void {
    let stopped = false;
    let failed = false;
    // a broken document reports once, however many frames fail after it
    const fail = () => {
      if (failed || stopped) return;
      failed = true;
      onFailed();
    };
    let stop = () => {
      stopped = true;
    };
    load()
      .then(({ default: lottie }) => {
        if (stopped) return;
        const data = typeof source === "string" ? { path: source } : { animationData: source };
        const animation = lottie.loadAnimation({ container, renderer: "svg", loop: true, autoplay: true, ...data });
        animation.addEventListener("data_failed", fail);
        animation.addEventListener("error", fail);
        stop = () => {
          stopped = true;
          animation.destroy();
        };
      })
      .catch((error: unknown) => {
        debugLog("lottie: animation not played", String(error));
        fail();
      });
    return () => stop();
  }
}
