// @vitest-environment jsdom
import { cleanup, render, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../core/navigator";
import { AppProviders, NavigatorView } from "../../core/react";
import { LoginBloc } from "../../features/auth/bloc/loginBloc";
import { TvChartProvider } from "../../features/instrument/state";
import { HomeShell, useHomeStart } from "./HomeShell";
import { HomeTab } from "./homeTabs";

afterEach(cleanup);

/** A root sign-in bloc that records what it is sent. */
function recordingLoginBloc() {
  const sent: string[] = [];
  const bloc = Object.create(LoginBloc.prototype) as LoginBloc;
  bloc.add = vi.fn(async (event: { tag: string }) => {
    sent.push(event.tag);
  }) as unknown as LoginBloc["add"];
  return { bloc, sent };
}

describe("the home's start", () => {
  it("waits for the root's sign-in bloc, then opens the re-KYC request and loads its nudge flag, once", () => {
    const { bloc, sent } = recordingLoginBloc();
    const requestReview = vi.fn(async () => {});
    let holders: readonly object[] = [];
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppProviders holders={holders}>{children}</AppProviders>
    );
    const { rerender } = renderHook(() => useHomeStart(requestReview), { wrapper });
    expect(sent).toEqual([]);

    holders = [bloc];
    rerender();
    rerender();
    expect(sent).toEqual(["createReKyc", "loadReKycNudgeSeen"]);
    expect(requestReview).toHaveBeenCalledTimes(1);
  });

  it("runs in the tabbed home: the root's sign-in bloc is sent the re-KYC request as the home opens", async () => {
    const { bloc, sent } = recordingLoginBloc();
    const navigator = new AppNavigator(() => ({ build: () => <HomeShell startTab={HomeTab.PORTFOLIO} /> }));
    void navigator.pushNamed("/dashboard");
    render(
      <AppProviders holders={[new TvChartProvider(), bloc]}>
        <NavigatorView navigator={navigator} />
      </AppProviders>,
    );
    await waitFor(() => expect(sent).toEqual(["createReKyc", "loadReKycNudgeSeen"]));
  });
});
