/**
 * Plays a network Lottie animation into an element; the stop it answers ends
 * the animation and frees the element. Expressions never run: an animation's
 * scripts are downloaded code.
 */
export abstract class LottiePlayer {
  abstract play(container: HTMLElement, url: string, onFailed: () => void): () => void;
}

/** Records what it was asked to play; tests fail or finish it themselves. */
export class MemoryLottiePlayer extends LottiePlayer {
  readonly played: string[] = [];
  play(_container: HTMLElement, url: string, onFailed: () => void): () => void {
    this.played.push(url);
    this.fail = onFailed;
    return () => {};
  }
  fail: () => void = () => {};
}
