/** A short sound of the app's own assets, played from its start. */
export abstract class SoundPlayer {
  abstract setSource(asset: string): void;
  abstract play(): Promise<void>;
  abstract stop(): void;
  abstract release(): void;
}

/** The web view's audio element: on the phone and in the browser. */
export class HtmlSoundPlayer extends SoundPlayer {
  private audio: HTMLAudioElement | undefined;
  setSource(asset: string): void {
    this.release();
    this.audio = new Audio(`/${asset}`);
    this.audio.preload = "auto";
  }
  async play(): Promise<void> {
    const audio = this.audio;
    if (!audio) return;
    audio.currentTime = 0;
    try {
      await audio.play();
    } catch {
      // a page the user has not touched yet may not play sound: the spin goes on silently
    }
  }
  stop(): void {
    this.audio?.pause();
  }
  release(): void {
    this.audio?.pause();
    this.audio = undefined;
  }
}

/** Tests: what was played and stopped, in order. */
export class MemorySoundPlayer extends SoundPlayer {
  readonly calls: string[] = [];
  setSource(asset: string): void {
    this.calls.push(`source ${asset}`);
  }
  async play(): Promise<void> {
    this.calls.push("play");
  }
  stop(): void {
    this.calls.push("stop");
  }
  release(): void {
    this.calls.push("release");
  }
}
