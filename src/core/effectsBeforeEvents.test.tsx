// @vitest-environment jsdom

import { options } from "preact";
import { useEffect, useRef } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, expect, it } from "vitest";
import { runEffectsBeforeEvents } from "./effectsBeforeEvents";

type Hooks = typeof options & { requestAnimationFrame?: unknown };
const hooks = options as Hooks;
/**
 * preact's options are one object shared by the whole module graph, so the hooks found at load are
 * put back after the test.
 */
const before = { frame: hooks.requestAnimationFrame, event: options.event };
afterEach(() => {
  hooks.requestAnimationFrame = before.frame;
  options.event = before.event;
});

/** A field whose change is heard by a listener its effect adds, as a code field's completion is. */
function Field({ heard }: Readonly<{ heard: string[] }>) {
  const listeners = useRef<((text: string) => void)[]>([]);
  useEffect(() => {
    // Nothing removes this listener, so an effect run twice would put each typed text into `heard`
    // twice.
    listeners.current.push((text) => heard.push(text));
  }, [heard]);
  const hear = (text: string) => {
    for (const listener of listeners.current) listener(text);
  };
  return <input aria-label="code" onInput={(e) => hear(e.currentTarget.value)} />;
}

it("runs a render's effects before the next event reaches a handler, and only once", async () => {
  delete hooks.requestAnimationFrame;
  runEffectsBeforeEvents();
  const heard: string[] = [];
  const root = document.createElement("div");
  document.body.append(root);
  const app = createRoot(root);
  app.render(<Field heard={heard} />);
  // Lets promise jobs run but no timer or frame, so the effect is still waiting when the event
  // below is sent.
  await Promise.resolve();
  const input = root.querySelector("input") as HTMLInputElement;
  input.value = "123456";
  input.dispatchEvent(new Event("input", { bubbles: true }));
  // The listener can only have heard this if the effect ran between the dispatch and the handler.
  expect(heard).toEqual(["123456"]);
  // the frame's own run finds nothing left to run: the listener is there once
  await new Promise((done) => setTimeout(done, 60));
  input.value = "1";
  input.dispatchEvent(new Event("input", { bubbles: true }));
  // Sixty milliseconds is past the 35 ms fallback, so the scheduled run has come and gone. A
  // second "1" here would mean that it ran the effect again.
  expect(heard).toEqual(["123456", "1"]);
  app.unmount();
  root.remove();
});
