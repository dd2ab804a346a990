// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { Bloc, type Emit } from "./bloc";
import { ChangeNotifier } from "./changeNotifier";
import { deepEqual } from "./equality";
import { Messenger } from "./messenger";
import { AppNavigator } from "./navigator";
import { NavigatorView, useBlocState, useNotifier, useUiContext } from "./react";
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
    void nav.pushNamed("home");
    render(<NavigatorView navigator={nav} messenger={new Messenger()} />);
    await act(async () => void nav.pushNamed("details"));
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
    void nav.pushNamed("otp");
    render(<NavigatorView navigator={nav} messenger={messenger} />);
    const steps: (string | undefined)[] = [];
    const step = async (act_: () => void) => {
      act_();
      await wait();
      steps.push(messenger.current?.text);
    };
    await step(() => messenger.showSnackBar("Invalid OTP"));
    await step(() => void nav.pushNamed("sheet"));
    await step(() => void nav.pop());
    await step(() => void nav.pushNamed("create_password"));
    await step(() => {
      messenger.showSnackBar("Password Set Successfully");
      void nav.pushNamedAndRemoveUntil("login", () => false);
    });
    expect(steps).toEqual(["Invalid OTP", "Invalid OTP", "Invalid OTP", undefined, "Password Set Successfully"]);
  });
});
