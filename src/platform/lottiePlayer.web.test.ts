// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is moved above the imports, so the state its factory uses must be hoisted too. The fake
 * player records its options and listeners here for the tests to inspect and fire.
 */
const lottie = vi.hoisted(() => ({
  loaded: [] as unknown[],
  destroyed: 0,
  failed: undefined as (() => void) | undefined,
  errored: undefined as (() => void) | undefined,
}));

// The path must match the one the web player imports dynamically, or the real player would load.
vi.mock("lottie-web/build/player/lottie_light", () => ({
  default: {
    loadAnimation: (options: unknown) => {
      lottie.loaded.push(options);
      return {
        addEventListener: (name: string, listener: () => void) => {
          if (name === "data_failed") lottie.failed = listener;
          if (name === "error") lottie.errored = listener;
        },
        destroy: () => {
          lottie.destroyed += 1;
        },
      };
    },
  },
}));

/**
 * A zero timeout lets pending promise callbacks run first, giving the dynamic import and its
 * follow-up time to reach loadAnimation.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  // Emptied in place, since the fake player keeps pushing into this same array.
  lottie.loaded.length = 0;
  lottie.destroyed = 0;
  lottie.failed = undefined;
  lottie.errored = undefined;
});

describe("the web animation player", () => {
  it("plays the address as a looping SVG, reports a failed download and frees the element on stop", async () => {
    const { WebLottiePlayer } = await import("./lottiePlayer.web");
    const container = document.createElement("div");
    const onFailed = vi.fn();
    const stop = new WebLottiePlayer().play(container, "https://cdn.example/a.json", onFailed);
    await settle();
    expect(lottie.loaded).toEqual([
      { container, renderer: "svg", loop: true, autoplay: true, path: "https://cdn.example/a.json" },
    ]);
    // Fires the listener the player registered for data_failed, as a failed download would.
    lottie.failed?.();
    expect(onFailed).toHaveBeenCalledOnce();
    stop();
    expect(lottie.destroyed).toBe(1);
  });

  it("plays a document it is given; a broken one reports once, however many frames fail", async () => {
    const { WebLottiePlayer } = await import("./lottiePlayer.web");
    const container = document.createElement("div");
    const onFailed = vi.fn();
    const doc = { v: "5.7.0", fr: 30, ip: 0, op: 30, w: 10, h: 10, layers: [] };
    new WebLottiePlayer().play(container, doc, onFailed);
    await settle();
    expect(lottie.loaded).toEqual([{ container, renderer: "svg", loop: true, autoplay: true, animationData: doc }]);
    // Both events share one handler with a flag per play call, so three failures across two events
    // still give one report.
    lottie.errored?.();
    lottie.errored?.();
    lottie.failed?.();
    expect(onFailed).toHaveBeenCalledOnce();
  });

  it("never starts an animation stopped while its player downloads", async () => {
    const { WebLottiePlayer } = await import("./lottiePlayer.web");
    // The trailing call stops the animation at once, before the import can resolve. The player
    // then sees its stopped flag and returns without calling loadAnimation.
    new WebLottiePlayer().play(document.createElement("div"), "https://cdn.example/a.json", vi.fn())();
    await settle();
    expect(lottie.loaded).toEqual([]);
  });
});
