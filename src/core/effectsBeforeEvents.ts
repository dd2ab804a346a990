import { options } from "preact";

type Hooks = typeof options & { requestAnimationFrame?: (flush: () => void) => void };

// as long as preact's own wait: the next frame, or this long where no frame comes (a page in the background)
const FRAME_WAIT_MS = 35;
let pending: (() => void) | undefined;
let installed = false;

function runPending(): void {
  const run = pending;
  pending = undefined;
  run?.();
}

/**
 * A render's effects have run before the next event is handled, as React does: preact runs them after the next
 * frame, so a listener an effect adds (a code field's "six digits typed") missed a key that came before it.
 */
export function runEffectsBeforeEvents(): void {
  if (installed) return;
  installed = true;
  const hooks = options as Hooks;
  hooks.requestAnimationFrame = (flush) => {
    pending = flush;
    const done = () => {
      clearTimeout(timeout);
      if (typeof cancelAnimationFrame === "function") cancelAnimationFrame(frame);
      setTimeout(runPending);
    };
    const timeout = setTimeout(done, FRAME_WAIT_MS);
    const frame = typeof requestAnimationFrame === "function" ? requestAnimationFrame(done) : 0;
  };
  const event = options.event;
  options.event = (e) => {
    runPending();
    return event ? event(e) : e;
  };
}
