import { debugLog } from "../core/debugLog";
import { LottiePlayer } from "./lottiePlayer";

// the light player has no expression engine, so an animation's scripts cannot run
const load = () => import("lottie-web/build/player/lottie_light");

/** lottie-web's SVG player, downloaded with the first animation. */
export class WebLottiePlayer extends LottiePlayer {
  play(container: HTMLElement, url: string, onFailed: () => void): () => void {
    let stopped = false;
    let stop = () => {
      stopped = true;
    };
    load()
      .then(({ default: lottie }) => {
        if (stopped) return;
        const animation = lottie.loadAnimation({ container, renderer: "svg", loop: true, autoplay: true, path: url });
        animation.addEventListener("data_failed", onFailed);
        stop = () => animation.destroy();
      })
      .catch((error: unknown) => {
        debugLog("lottie: player not loaded", String(error));
        if (!stopped) onFailed();
      });
    return () => stop();
  }
}
