import type { ReactNode } from "react";
import { ChangeNotifier } from "./changeNotifier";

export type SnackBarOptions = Readonly<{
  durationMs?: number;
  /** "plain": the content brings its own box (the app's short toast). */
  tone?: "info" | "error" | "success" | "plain";
  action?: Readonly<{ label: string; onPressed: () => void }>;
  /** Custom content in place of the text (the UI kit's styled bars). */
  content?: ReactNode;
  /** Floats above the bottom edge instead of spanning it. */
  floating?: boolean;
}>;

export type SnackBar = Readonly<{ id: number; text: string; options: SnackBarOptions }>;

const DEFAULT_DURATION_MS = 4000;

/** Shows one snack bar at a time; a new one replaces the one on screen. */
export class Messenger extends ChangeNotifier {
  private shown: SnackBar | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  get current(): SnackBar | undefined {
    return this.shown;
  }

  showSnackBar(text: string, options: SnackBarOptions = {}): void {
    if (this.timer) clearTimeout(this.timer);
    const bar = { id: this.nextId++, text, options };
    this.shown = bar;
    this.fresh = bar.id;
    setTimeout(() => {
      if (this.fresh === bar.id) this.fresh = undefined;
    }, 0);
    this.notifyListeners();
    this.timer = setTimeout(() => this.hide(bar.id), options.durationMs ?? DEFAULT_DURATION_MS);
  }

  /** The bar shown in this turn of the event loop: it goes with the navigation it announces ("Logout Successful"). */
  private fresh: number | undefined;

  /** Another screen came up: a bar shown before this turn belonged to the screen left ("Invalid OTP"). */
  hideStale(): void {
    if (this.shown && this.shown.id !== this.fresh) this.hide(this.shown.id);
  }

  hide(id?: number): void {
    if (!this.shown || (id !== undefined && this.shown.id !== id)) return;
    this.shown = undefined;
    this.notifyListeners();
  }
}

export const appMessengerKey: { current: Messenger } = { current: new Messenger() };
