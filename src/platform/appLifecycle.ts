/*
 * Turns a plain visible-or-not signal into steps through the lifecycle states and tells listeners
 * of each one. Signals end in `move`, which sets `state` before it emits, so `current` already
 * holds the new state. The platform class hears nothing until `start`; the memory class is moved
 * by hand.
 */
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Emitter } from "../core/emitter";

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

/** Foreground and background changes, in the order the phone reports them. */
export abstract class AppLifecycle {
  protected readonly changes = new Emitter<AppLifecycleState>();
  protected state: AppLifecycleState = "resumed";
  get current(): AppLifecycleState {
    return this.state;
  }
  listen(listener: (state: AppLifecycleState) => void): () => void {
    return this.changes.listen(listener);
  }
  abstract start(): void;
  protected move(states: readonly AppLifecycleState[]): void {
    for (const state of states) {
      // Compared with the state held now, so a second `pagehide` in a row emits nothing.
      if (state === this.state) continue;
      this.state = state;
      this.changes.emit(state);
    }
  }
}

/**
 * From `resumed`, listeners get `inactive`, `hidden` and `paused` in turn; the way back runs
 * through the same middle states in reverse.
 */
const TO_BACKGROUND: readonly AppLifecycleState[] = ["inactive", "hidden", "paused"];
const TO_FOREGROUND: readonly AppLifecycleState[] = ["hidden", "inactive", "resumed"];

/** Page visibility in the browser; Capacitor's app state on the phone. */
export class PlatformAppLifecycle extends AppLifecycle {
  private started = false;
  start(): void {
    // A second set of listeners would walk the whole path again for each signal.
    if (this.started) return;
    this.started = true;
    if (Capacitor.isNativePlatform()) {
      void App.addListener("appStateChange", ({ isActive }) => this.move(isActive ? TO_FOREGROUND : TO_BACKGROUND));
      return;
    }
    document.addEventListener("visibilitychange", () =>
      this.move(document.visibilityState === "visible" ? TO_FOREGROUND : TO_BACKGROUND),
    );
    window.addEventListener("pagehide", () => this.move(["detached"]));
  }
}

export class MemoryAppLifecycle extends AppLifecycle {
  start(): void {}
  goBackground(): void {
    this.move(TO_BACKGROUND);
  }
  goForeground(): void {
    this.move(TO_FOREGROUND);
  }
}
