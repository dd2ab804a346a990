/**
 * A screen that closes on a reply takes the taps of its last moment with it:
 * the second tap of a double tap, landing after the first one's screen went,
 * must not act on the screen beneath. While a shield is up, a real tap
 * (press, release, click) near the spot of the tap that closed the screen is
 * swallowed before it reaches anything; taps elsewhere and keys pass.
 */
export type Spot = Readonly<{ x: number; y: number }>;

const SWALLOWED = ["pointerdown", "pointerup", "mousedown", "mouseup", "touchstart", "touchend", "click"] as const;
const PRESSES = new Set(["pointerdown", "mousedown", "touchstart"]);
// a finger's second tap of a double tap lands within this of its first
const NEAR_PX = 32;

let lastPress: (Spot & { at: number }) | undefined;
let shield: { spot: Spot; until: number } | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;
let tracking = false;

function spotOf(event: Event): Spot | undefined {
  if (typeof TouchEvent !== "undefined" && event instanceof TouchEvent) {
    const touch = event.changedTouches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  }
  if (event instanceof MouseEvent) return { x: event.clientX, y: event.clientY };
  return undefined;
}

const near = (a: Spot, b: Spot) => Math.abs(a.x - b.x) <= NEAR_PX && Math.abs(a.y - b.y) <= NEAR_PX;

function swallow(event: Event): void {
  // only the person's own taps: a script's events are the app's to send
  if (!shield || !event.isTrusted || Date.now() >= shield.until) return;
  const spot = spotOf(event);
  if (!spot) return;
  if (!near(spot, shield.spot)) {
    // a press elsewhere: the person has moved on, so their next tap at the spot is no double tap's second
    if (PRESSES.has(event.type)) lift();
    return;
  }
  event.stopPropagation();
  if (event.cancelable) event.preventDefault();
}

function recordPress(event: Event): void {
  if (!event.isTrusted) return;
  const spot = spotOf(event);
  if (spot) lastPress = { ...spot, at: Date.now() };
}

/** Starts noting where the person presses; the spot of a control's tap is read when its action starts. */
export function trackPresses(): void {
  if (tracking || typeof window === "undefined") return;
  tracking = true;
  window.addEventListener("pointerdown", recordPress, { capture: true, passive: true });
}

/** Where the last real press landed, if it was just now. */
export function pressJustNow(): Spot | undefined {
  return lastPress && Date.now() - lastPress.at < 1000 ? { x: lastPress.x, y: lastPress.y } : undefined;
}

function listen(on: boolean): void {
  for (const type of SWALLOWED) {
    if (on) window.addEventListener(type, swallow, { capture: true });
    else window.removeEventListener(type, swallow, { capture: true });
  }
}

/** Swallows real taps near `spot` until `until` (a `Date.now()` time). */
export function shieldTapsUntil(spot: Spot, until: number): void {
  if (typeof window === "undefined" || until <= Date.now()) return;
  if (timer === undefined) listen(true);
  else clearTimeout(timer);
  shield = { spot, until: Math.max(until, shield?.until ?? 0) };
  timer = setTimeout(lift, shield.until - Date.now() + 1);
}

function lift(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  shield = undefined;
  listen(false);
}
