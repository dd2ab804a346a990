import type { ComponentChildren, VNode } from "preact";
import { options } from "preact";
import { act as preactAct } from "preact/test-utils";

// @ts-expect-error compat's types are one `export =`, its module has the names one by one
export * from "preact/compat";
export { default } from "preact/compat";

// preact's own names for a vnode's parent and its commit and render hooks, as its build spells them
type Node = VNode & { __?: Node | null };
type Hooks = typeof options & { __r?: (vnode: Node) => void; __c?: (root: unknown, queue: unknown[]) => void };
type ProfilerProps = Readonly<{
  id: string;
  onRender: (id: string, phase: string) => void;
  children?: ComponentChildren;
}>;

const hooks = options as Hooks;
const rendered = new Set<Node>();
const render = hooks.__r;
hooks.__r = (vnode) => {
  for (let at = vnode.__; at; at = at.__) if (at.type === Profiler) rendered.add(at);
  render?.(vnode);
};
const commit = hooks.__c;
hooks.__c = (root, queue) => {
  commit?.(root, queue);
  const profilers = [...rendered];
  rendered.clear();
  for (const profiler of profilers) {
    const props = profiler.props as ProfilerProps;
    props.onRender(props.id, "update");
  }
};

/** React's commit counter for the tests: onRender after each commit that rendered a component inside it. */
export function Profiler({ children }: ProfilerProps) {
  return children;
}

const FLUSH_ROUNDS = 3;
const MICROTASKS = 20;
// a task of the loop's own, which fake timers leave alone
const nextTask = () =>
  new Promise<void>((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(0);
  });

async function settle(): Promise<void> {
  for (let i = 0; i < MICROTASKS; i++) await Promise.resolve();
  await nextTask();
}

/**
 * React's act: what a change brings is in when it returns (a sync change) or resolves (an async one), and it
 * resolves to what the callback gave. An async change renders as it goes, as the app does (preact's own act holds
 * every render back to its end, so a frame waited for inside it never sees one), and its follow-ups (a reply read a
 * few promises later, the render and effects it brings) are flushed before it resolves.
 */
export function act<T>(callback: () => T | Promise<T>): Promise<T> {
  let outcome: T | Promise<T> | undefined;
  const ran = preactAct(() => {
    outcome = callback();
  });
  if (!isThenable(outcome)) return ran.then(() => outcome as T);
  const pending = outcome;
  return (async () => {
    const value = await pending;
    for (let round = 0; round < FLUSH_ROUNDS; round++) await preactAct(settle);
    return value;
  })();
}

function isThenable(value: unknown): value is Promise<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}
