// @vitest-environment jsdom
import { cleanup, render, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../core/navigator";
import { AppProviders, NavigatorView } from "../../core/react";
import { LoginBloc } from "../../features/auth/bloc/loginBloc";
import { AppPromptsBloc } from "../../features/home";
import { TvChartProvider } from "../../features/instrument/state";
import { HomeShell, useHomeStart } from "./HomeShell";
import { HomeTab } from "./homeTabs";

afterEach(cleanup);

/** A root bloc that records what it is sent. */
function recording<B extends { add: unknown }>(kind: { prototype: B }) {
  const sent: string[] = [];
  const bloc = Object.create(kind.prototype) as B;
  bloc.add = vi.fn(async (event: { tag: string }) => {
    sent.push(event.tag);
  }) as unknown as B["add"];
  return { bloc, sent };
}
const recordingLoginBloc = () => recording(LoginBloc);

describe("the home's start", () => {
  it("waits for the root's blocs, then sends the re-KYC request, its nudge flag load and the prompts' check, once", () => {
    const { bloc, sent } = recordingLoginBloc();
    const prompts = recording(AppPromptsBloc);
    const requestReview = vi.fn(async () => {});
    let holders: readonly object[] = [];
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppProviders holders={holders}>{children}</AppProviders>
    );
    const { rerender } = renderHook(() => useHomeStart(requestReview), { wrapper });
    expect(sent).toEqual([]);

    holders = [bloc, prompts.bloc];
    rerender();
    rerender();
    expect(sent).toEqual(["createReKyc", "loadReKycNudgeSeen"]);
    expect(prompts.sent).toEqual(["appPromptsCheck"]);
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
