// Chromium slows only a page's own thread (`Emulation.setCPUThrottlingRate` answers "Operation is only
// supported for pages, not workers" on a worker's target), while a phone's workers run on the same slow
// cores. So every worker the page starts is started behind a prelude that makes each of its tasks (a
// message, a socket event, a timer, an animation frame) take `rate` times as long, the way the page's
// throttling stretches the page's tasks: what a task took is taken again, busy, (rate - 1) times over.

/** A function's source as a script of its own, called with `arg` (a source text): a runner that keeps functions' names (tsx) calls a helper in it. */
export const asPageScript = (fn: (arg: never) => unknown, arg: string) =>
  `(() => { const __name = (f) => f; return (${fn.toString()})(${arg}); })();`;

/** What the page runs before its own scripts: every `new Worker` starts behind the prelude. */
export function pageWorkerSlowing(): string {
  return asPageScript(wrapWorkers, JSON.stringify(asPageScript(prelude, "RATE")));
}

/** The message that sets a running worker's rate; the prelude keeps it from the worker's own code. */
export const RATE_KEY = "__benchCpuRate";

// runs in the worker: kept free of outside names, it is sent as its source
function prelude(start: number): void {
  const scope = globalThis as unknown as Record<string, unknown> & typeof globalThis;
  let rate = start;
  // what a task sends leaves when the slowed task would have got to it: at `rate` times its offset in the task
  type Held = { at: number; send: () => void };
  let held: Held[] | undefined;
  let began = 0;
  const hold = (send: () => void) => {
    if (held === undefined || rate <= 1) send();
    else held.push({ at: (performance.now() - began) * rate, send });
  };
  const stretch = (spent: number, out: Held[]) => {
    const until = began + spent * rate;
    let next = 0;
    for (let now = performance.now(); now < until || next < out.length; now = performance.now())
      while (next < out.length && (out[next]?.at ?? 0) + began <= now) out[next++]?.send();
  };
  const slow = (fn: unknown, messages: boolean): unknown => {
    if (typeof fn !== "function") return fn;
    return function (this: unknown, ...args: unknown[]) {
      const data = messages ? (args[0] as { data?: Record<string, unknown> } | undefined)?.data : undefined;
      if (data !== null && typeof data === "object" && "__benchCpuRate" in data) {
        rate = Number(data.__benchCpuRate) || 1;
        return undefined;
      }
      // a task inside a task (a handler that calls another) is part of the outer one
      if (held !== undefined || rate <= 1) return (fn as (...a: unknown[]) => unknown).apply(this, args);
      const out: Held[] = [];
      held = out;
      began = performance.now();
      try {
        return (fn as (...a: unknown[]) => unknown).apply(this, args);
      } finally {
        held = undefined;
        stretch(performance.now() - began, out);
      }
    };
  };
  // where an attribute lives: a global scope holds its own, an interface's prototype those of its objects
  const holder = (from: object | undefined, name: string): object | undefined => {
    for (let at = from; at; at = Object.getPrototypeOf(at) as object | undefined)
      if (Object.getOwnPropertyDescriptor(at, name)) return at;
    return undefined;
  };
  const handlers = (from: object | undefined, names: readonly string[], messages: boolean) => {
    for (const name of names) {
      const proto = holder(from, name);
      const d = proto && Object.getOwnPropertyDescriptor(proto, name);
      if (!d?.set || !d.get) continue;
      const { get, set } = d;
      Object.defineProperty(proto, name, {
        ...d,
        get,
        set(fn: unknown) {
          set.call(this, slow(fn, messages && name === "onmessage"));
        },
      });
    }
  };
  const proto = (name: string) => (scope[name] as { prototype?: object } | undefined)?.prototype;
  handlers(scope, ["onmessage", "onmessageerror"], true);
  handlers(proto("WebSocket"), ["onmessage", "onopen", "onclose", "onerror"], false);
  const post = scope.postMessage as (...a: unknown[]) => void;
  scope.postMessage = function (this: unknown, ...args: unknown[]) {
    hold(() => post.apply(scope, args));
  } as typeof scope.postMessage;
  const socket = proto("WebSocket") as { send?: (...a: unknown[]) => void } | undefined;
  const send = socket?.send;
  if (socket && send)
    socket.send = function (this: unknown, ...args: unknown[]) {
      hold(() => send.apply(this, args));
    };
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, fn: unknown, options?: unknown) {
    const own = this === (scope as unknown) && type === "message";
    return add.call(this, type, slow(fn, own) as EventListener, options as AddEventListenerOptions);
  };
  for (const name of ["setTimeout", "setInterval", "requestAnimationFrame"]) {
    const timer = scope[name] as ((fn: unknown, ...rest: unknown[]) => unknown) | undefined;
    if (typeof timer === "function")
      scope[name] = function (this: unknown, fn: unknown, ...rest: unknown[]) {
        return timer.call(this, slow(fn, false), ...rest);
      };
  }
}

// runs in the page: kept free of outside names, it is sent as its source
function wrapWorkers(preludeSource: string): void {
  const page = globalThis as unknown as Record<string, unknown>;
  const Original = page.Worker as typeof Worker | undefined;
  if (!Original) return;
  let rate = 1;
  const started: Worker[] = [];
  const blob = (text: string) => URL.createObjectURL(new Blob([text], { type: "text/javascript" }));
  class SlowedWorker extends Original {
    constructor(script: string | URL, options?: WorkerOptions) {
      const url = new URL(String(script), location.href).href;
      const first = preludeSource.replace("RATE", String(rate));
      const module = options?.type === "module";
      super(
        module
          ? blob(`import ${JSON.stringify(blob(first))};\nimport ${JSON.stringify(url)};`)
          : blob(`${first}\nimportScripts(${JSON.stringify(url)});`),
        options,
      );
      started.push(this);
    }
  }
  page.Worker = SlowedWorker;
  page.__benchSlowWorkers = (next: number) => {
    rate = next;
    for (const worker of started) worker.postMessage({ __benchCpuRate: next });
  };
}
