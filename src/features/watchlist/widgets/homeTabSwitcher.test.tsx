// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { locator } from "../../../core/locator";
import { MoEngageTracker } from "../../../lib/analytics/marketingTrackers";
import { Analytics, MemoryAnalytics } from "../../../platform/analytics";
import { MemoryLocalStore } from "../../../platform/localStore";
import { RecordingMarketing } from "../../../platform/marketing";
import { WatchlistProvider } from "../state";
import { WatchlistBloc, type WatchlistSource } from "../state/watchlistBloc";
import { HomeTabSwitcher } from "./HomeTabSwitcher";

afterEach(() => {
  cleanup();
  locator.reset();
});

// Both trackers are recorders looked up through the locator, so they must be registered before the
// first tap.
it("a segment's tap selects its tab and logs its event; only the scanners' goes to MoEngage too", async () => {
  const analytics = locator.register(Analytics, new MemoryAnalytics()) as MemoryAnalytics;
  const moEngage = locator.register(MoEngageTracker, new RecordingMarketing()) as RecordingMarketing;
  const store = new MemoryLocalStore();
  const bloc = new WatchlistBloc({
    repository: {} as WatchlistSource,
    provider: new WatchlistProvider(),
    prefs: async () => store,
  });
  render(<HomeTabSwitcher bloc={bloc} />);
  // Watchlists is tapped last, so the section left at the end is MyWatchlist; its event name is
  // the singular "watchlist".
  for (const label of ["Options", "Scanners", "Watchlists"]) fireEvent.click(screen.getByRole("tab", { name: label }));
  expect(analytics.events.map((e) => e.name)).toEqual(["options", "scanners", "watchlist"]);
  // Filtered by prefix because the recorder may hold calls other than tracked events; the options
  // and watchlist taps must leave no trackEvent here.
  expect(moEngage.calls.filter((c) => c.startsWith("trackEvent"))).toEqual(["trackEvent scanners"]);
  // The bloc handles its events asynchronously, so its queue has to drain before the state is
  // read.
  await bloc.settle();
  expect(bloc.state.selectedSection).toBe("MyWatchlist");
});
