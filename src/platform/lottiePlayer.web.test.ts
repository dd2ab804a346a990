// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";

const lottie = vi.hoisted(() => ({
  loaded: [] as unknown[],
  destroyed: 0,
  failed: undefined as (() => void) | undefined,
}));

vi.mock("lottie-web/build/player/lottie_light", () => ({
  default: {
    loadAnimation: (options: unknown) => {
      lottie.loaded.push(options);
      return {
        addEventListener: (name: string, listener: () => void) => {
          if (name === "data_failed") lottie.failed = listener;
        },
        destroy: () => {
          lottie.destroyed += 1;
        },
      };
    },
  },
}));

const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  lottie.loaded.length = 0;
  lottie.destroyed = 0;
  lottie.failed = undefined;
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
    lottie.failed?.();
    expect(onFailed).toHaveBeenCalledOnce();
    stop();
    expect(lottie.destroyed).toBe(1);
  });

  it("never starts an animation stopped while its player downloads", async () => {
    const { WebLottiePlayer } = await import("./lottiePlayer.web");
    new WebLottiePlayer().play(document.createElement("div"), "https://cdn.example/a.json", vi.fn())();
    await settle();
    expect(lottie.loaded).toEqual([]);
  });
});
