// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { Bloc, type Emit } from "./bloc";
import { Messenger } from "./messenger";
import { AppNavigator } from "./navigator";
import { NavigatorView, useBlocState, useUiContext } from "./react";
import type { UiContext } from "./uiContext";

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
