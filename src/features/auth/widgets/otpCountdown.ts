import { Emitter } from "../../../core/emitter";

/** True when the whole text is six digits. */
export const isSixDigitCode = (text: string) => /^\d{6}$/.test(text);

/** The countdown text of tick n: (60 − n) mod 60 as two digits and "s". */
export const countdownText = (tick: number) => `${String((60 - tick) % 60).padStart(2, "0")}s`;

/**
 * The 60-second countdown until an OTP may be sent again. Starting it again
 * cancels the one running, so there is never more than one.
 */
export class OtpCountdown {
  /** Each tick's text; undefined when a new countdown starts and has not ticked yet. */
  readonly texts = new Emitter<string | undefined>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private tick = 0;
  /** The last text, undefined until the first tick. */
  text: string | undefined;
  mounted = true;

  get running(): boolean {
    return this.timer !== undefined;
  }

  startOtpCountdown(): void {
    this.stop();
    this.tick = 0;
    this.text = undefined;
    if (this.mounted) this.texts.emit(undefined);
    const timer = setInterval(() => {
      this.tick += 1;
      if (this.mounted) {
        this.text = countdownText(this.tick);
        this.texts.emit(this.text);
      }
      if (this.tick >= 60 && this.timer === timer) this.stop();
    }, 1000);
    this.timer = timer;
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
