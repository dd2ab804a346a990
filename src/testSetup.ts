import { options } from "preact";
import { afterEach, beforeEach, onTestFailed } from "vitest";
import { holdControlledFields } from "./core/controlledFields";
import { locator } from "./core/locator";
import { remoteConfig } from "./lib/config/remoteConfig";
import { signedInTextDefaults } from "./lib/config/remoteConfigTexts";

holdControlledFields();

// React runs a commit's effects before anything else can happen (an act, a timer the test fakes, the next event);
// preact waits for the next frame or 35 ms, which a test with fake timers never reaches: run them next
options.requestAnimationFrame = (flush) => queueMicrotask(flush);

// the signed-in screens' built-in texts, which the app downloads with their holders, are there in every test
remoteConfig.addDefaults(signedInTextDefaults);

// a screen's lazy route can take over the default second to appear on a loaded machine (two runs at once)
if (typeof window !== "undefined") {
  const { configure } = await import("@testing-library/dom");
  configure({ asyncUtilTimeout: 3000 });
  // The app's runtime hears a field's typing by its input events, which a browser sends with every key; a test's
  // change of a field's text is that typing. Choices (select, checkbox, radio, file) and a slider's release (the
  // one change a drag ends with) keep their change event.
  const { fireEvent } = await import("@testing-library/react");
  const change = fireEvent.change;
  fireEvent.change = (element, init) => {
    const typed =
      element instanceof HTMLTextAreaElement ||
      (element instanceof HTMLInputElement && !["checkbox", "radio", "file", "range"].includes(element.type));
    return typed ? fireEvent.input(element, init) : change(element, init);
  };
}

// A green run shows only the runners' summaries: what a test prints (debugLog
// goes to console.debug) is held back and shown only when that test fails.
// A test that expects a line spies on the console and asserts on it.
const LEVELS = ["log", "info", "warn", "error", "debug", "trace"] as const;
type Level = (typeof LEVELS)[number];
type Line = Readonly<{ level: Level; parts: unknown[] }>;

const held: Line[] = [];
const print: Record<Level, (...parts: unknown[]) => void> = { ...console };
for (const level of LEVELS) {
  console[level] = (...parts: unknown[]) => {
    held.push({ level, parts });
  };
}

beforeEach(() => {
  // what module loading and beforeAll printed belongs to no test
  held.length = 0;
  onTestFailed(() => {
    for (const { level, parts } of held.splice(0)) print[level](...parts);
  });
});

afterEach(() => {
  locator.reset();
});
