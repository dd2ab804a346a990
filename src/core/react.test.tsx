// @vitest-environment jsdom

import { act, render, screen } from "@testing-library/react";
import { StrictMode, Suspense, useEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { Bloc, type Emit } from "./bloc";
import { ChangeNotifier } from "./changeNotifier";
import { deepEqual } from "./equality";
import { Messenger } from "./messenger";
import { AppNavigator } from "./navigator";
import { untyped } from "./navigatorTesting";
import {
  NavigatorView,
  SnackBarHost,
  UNCOMMITTED_HOLDER_MS,
  useBlocState,
  useNotifier,
  useScreenBloc,
  useUiContext,
} from "./react";
import type { UiContext } from "./uiContext";

vi.mock("./equality", async (original) => {
  const actual = await original<typeof import("./equality")>();
  return { ...actual, deepEqual: vi.fn(actual.deepEqual) };
});

class Changed {
  readonly tag = "changed";
  constructor(readonly patch: Partial<{ a: number; b: number }>) {}
}
class PairBloc extends Bloc<Changed, { a: number; b: number }> {
  constructor() {
    super({ a: 0, b: 0 });
    this.on(Changed, (e: Changed, emit: Emit<{ a: number; b: number }>) => emit({ ...this.state, ...e.patch }));
  }
}

let renders = 0;
function ShowA({ bloc }: { bloc: PairBloc }) {
  renders += 1;
  return <span>a={useBlocState(bloc, (s) => s.a)}</span>;
}

const contexts: Record<string, UiContext> = {};
function Screen({ name }: { name: string }) {
  const ui = useUiContext();
  useEffect(() => {
    contexts[name] = ui;
  }, [ui, name]);
  return <p>{name} screen</p>;
}

describe("useBlocState", () => {
  it("re-renders only when the selected part changes", async () => {
    const bloc = new PairBloc();
    renders = 0;
    render(<ShowA bloc={bloc} />);
    await act(() => bloc.add(new Changed({ b: 1 })));
    expect(renders).toBe(1);
    await act(() => bloc.add(new Changed({ a: 2 })));
    expect(screen.getByText("a=2")).toBeTruthy();
    expect(renders).toBe(2);
  });
});

class ListHolder extends ChangeNotifier {
  rows: readonly { id: number }[] = [{ id: 1 }, { id: 2 }];
  other = 0;
  set(patch: Partial<Pick<ListHolder, "rows" | "other">>) {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

const shownRows: (readonly { id: number }[])[] = [];
function Rows({ holder }: { holder: ListHolder }) {
  const rows = useNotifier(holder, (h) => h.rows);
  useNotifier(holder, (h) => h.other); // renders on `other` without a change of rows
  shownRows.push(rows);
  return <span>{rows.length} rows</span>;
}

describe("useNotifier", () => {
  it("keeps the shown value for an equal copy and deep-compares that copy only once", async () => {
    const holder = new ListHolder();
    const shown = shownRows;
    render(<Rows holder={holder} />);
    const original = holder.rows;
    await act(async () => holder.set({ rows: [{ id: 1 }, { id: 2 }] }));
    const listCompares = () => vi.mocked(deepEqual).mock.calls.filter(([a]) => Array.isArray(a)).length;
    const compares = listCompares();
    for (let i = 1; i <= 3; i++) await act(async () => holder.set({ other: i }));
    expect(listCompares()).toBe(compares);
    expect(new Set(shown)).toEqual(new Set([original]));
    await act(async () => holder.set({ rows: [{ id: 3 }] }));
    expect(screen.getByText("1 rows")).toBeTruthy();
    expect(shown.at(-1)).toBe(holder.rows);
  });
});

describe("navigator view and UiContext", () => {
  it("keeps pages below the top mounted but hidden, and turns mounted false when a screen leaves", async () => {
    const nav = new AppNavigator((s) => ({ build: () => <Screen name={s.name} /> }));
    void untyped(nav).pushNamed("home");
    render(<NavigatorView navigator={nav} messenger={new Messenger()} />);
    await act(async () => void untyped(nav).pushNamed("details"));
    expect(screen.getByText("home screen").closest("[data-route]")?.hasAttribute("hidden")).toBe(true);
    expect(contexts.details?.mounted).toBe(true);
    await act(async () => void nav.pop());
    expect(contexts.details?.mounted).toBe(false);
    expect(contexts.home?.mounted).toBe(true);
    expect(screen.getByText("home screen").closest("[data-route]")?.hasAttribute("hidden")).toBe(false);
  });
});

describe("snack bars across pages", () => {
  const wait = () => act(async () => await new Promise((done) => setTimeout(done, 5)));

  it("a new page hides the bar an earlier turn showed; a bar shown with the navigation, or under a sheet, stays", async () => {
    const nav = new AppNavigator((s) => ({
      build: () => <Screen name={s.name} />,
      kind: s.name === "sheet" ? "sheet" : "page",
    }));
    const messenger = new Messenger();
    void untyped(nav).pushNamed("otp");
    render(<NavigatorView navigator={nav} messenger={messenger} />);
    const steps: (string | undefined)[] = [];
    const step = async (act_: () => void) => {
      act_();
      await wait();
      steps.push(messenger.current?.text);
    };
    await step(() => messenger.showSnackBar("Invalid OTP"));
    await step(() => void untyped(nav).pushNamed("sheet"));
    await step(() => void nav.pop());
    await step(() => void untyped(nav).pushNamed("create_password"));
    await step(() => {
      messenger.showSnackBar("Password Set Successfully");
      void untyped(nav).pushNamedAndRemoveUntil("login", () => false);
    });
    expect(steps).toEqual(["Invalid OTP", "Invalid OTP", "Invalid OTP", undefined, "Password Set Successfully"]);
  });
});

describe("snack bar placement", () => {
  // boxes as a 390 x 844 phone lays them out: `data-top` and `data-height` on an element, the bar 48 high at the foot
  const box = (e: Element): DOMRect => {
    const bar = e.classList.contains("snack-bar");
    const top = bar ? 844 - 48 : Number(e.getAttribute("data-top") ?? 0);
    const height = bar ? 48 : Number(e.getAttribute("data-height") ?? 0);
    return { top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top } as DOMRect;
  };

  it.each([
    { name: "over a screen's bottom buttons", page: [780, 50], sheet: undefined, lift: 844 - 780 + 8 },
    { name: "over an open sheet, whatever stands under it", page: [780, 50], sheet: 500, lift: 844 - 500 + 8 },
    { name: "where no control is under it", page: [100, 40], sheet: undefined, lift: 0 },
    {
      name: "at the foot over a list of rows up the screen, with no free place",
      page: [0, 80, 10],
      sheet: undefined,
      lift: 0,
    },
  ])("a bar stands $name", async ({ page: [top = 0, height = 0, rows = 1], sheet, lift }) => {
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
      return box(this);
    });
    vi.stubGlobal("innerHeight", 844);
    const messenger = new Messenger();
    const { unmount } = render(
      <>
        <div className="navigator">
          <div className="route-page">
            {Array.from({ length: rows }, (_, i) => top + i * (height + 4)).map((rowTop) => (
              <button key={rowTop} type="button" data-top={rowTop} data-height={height}>
                Enable Now
              </button>
            ))}
          </div>
          {sheet !== undefined && (
            <div className="route-modal route-sheet">
              <div className="route-modal-body" data-top={sheet} data-height={844 - sheet} />
            </div>
          )}
        </div>
        <SnackBarHost messenger={messenger} />
      </>,
    );
    act(() => messenger.showSnackBar("Invalid OTP", { tone: "error" }));
    expect(screen.getByRole("alert").style.transform).toBe(lift > 0 ? `translateY(${-lift}px)` : "");
    unmount();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
});

// a child that suspends `left` times before it shows, as nested lazy chunks do on a first opening
type Gate = { left: number; pending?: Promise<void> };
function Suspending({ gate }: { gate: Gate }) {
  if (gate.left > 0) {
    gate.pending ??= new Promise<void>((resolve) =>
      setTimeout(() => {
        gate.left -= 1;
        gate.pending = undefined;
        resolve();
      }, 5),
    );
    throw gate.pending;
  }
  return <p>shown</p>;
}

type Log = { made: PairBloc[]; started: PairBloc[]; slowFirstCommit?: boolean };
function Owner({ log, gate }: { log: Log; gate: Gate }) {
  const bloc = useScreenBloc(
    () => {
      const b = new PairBloc();
      log.made.push(b);
      return b;
    },
    (b) => log.started.push(b),
  );
  if (log.slowFirstCommit) {
    // the sweep runs before this render commits
    log.slowFirstCommit = false;
    vi.advanceTimersByTime(UNCOMMITTED_HOLDER_MS + 1);
  }
  return (
    <>
      <ShowA bloc={bloc} />
      <Suspending gate={gate} />
    </>
  );
}

function Borrower({ shared, gate }: { shared: PairBloc; gate: Gate }) {
  const bloc = useScreenBloc(() => shared);
  return (
    <>
      <ShowA bloc={bloc} />
      <Suspending gate={gate} />
    </>
  );
}

describe("useScreenBloc", () => {
  it.each([
    { name: "a plain mount", suspensions: 0, strict: false },
    { name: "renders thrown away while chunks load", suspensions: 4, strict: false },
    { name: "StrictMode's double render and trial unmount", suspensions: 2, strict: true },
  ])("starts one bloc once and closes every other it made: $name", async ({ suspensions, strict }) => {
    vi.useFakeTimers();
    try {
      const log: Log = { made: [], started: [] };
      const tree = (
        <Suspense fallback={<p>loading</p>}>
          <Owner log={log} gate={{ left: suspensions }} />
        </Suspense>
      );
      const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
      for (let i = 0; i < suspensions + 1; i += 1) await act(async () => vi.advanceTimersByTimeAsync(10));
      expect(screen.getByText("shown")).toBeTruthy();
      await act(async () => vi.advanceTimersByTimeAsync(UNCOMMITTED_HOLDER_MS + 10));
      expect(log.started).toHaveLength(1);
      // the runtime may keep a suspended render's hooks (then it makes one) or throw the render away (then more)
      expect(log.made.length).toBeGreaterThan(0);
      const [kept] = log.started;
      expect(log.made.filter((b) => b !== kept && !b.isClosed)).toEqual([]);
      expect(kept?.isClosed).toBe(false);
      view.unmount();
      await act(async () => vi.advanceTimersByTimeAsync(1));
      expect(kept?.isClosed).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a bloc handed in from elsewhere is never closed for a render thrown away", async () => {
    vi.useFakeTimers();
    try {
      const shared = new PairBloc();
      render(
        <Suspense fallback={<p>loading</p>}>
          <Borrower shared={shared} gate={{ left: 2 }} />
        </Suspense>,
      );
      for (let i = 0; i < 3; i += 1) await act(async () => vi.advanceTimersByTimeAsync(10));
      await act(async () => vi.advanceTimersByTimeAsync(UNCOMMITTED_HOLDER_MS + 10));
      expect(screen.getByText("shown")).toBeTruthy();
      expect(shared.isClosed).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a commit slower than the sweep still gets a live bloc, started once", async () => {
    vi.useFakeTimers();
    try {
      const log: Log = { made: [], started: [], slowFirstCommit: true };
      render(<Owner log={log} gate={{ left: 0 }} />);
      await act(async () => vi.advanceTimersByTimeAsync(10));
      expect(log.started).toHaveLength(1);
      expect(log.started[0]?.isClosed).toBe(false);
      expect(log.made[0]?.isClosed).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
