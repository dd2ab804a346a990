import { ChevronDown, CircleUserRound } from "lucide-react";
import { useEffect, useRef } from "react";
import { useMaybeHolder, useNotifier, useUiContext } from "../../../core/react";
import { currentLoginUser } from "../../../features/auth";
import { headerIndexName, headerIndexSegment, indexChartSymbol, TvChartProvider } from "../../../features/instrument";
import { ReferEarnEntry } from "../../../features/rewards";
import { IndexTickerChip } from "../../../features/tools_header/IndexTickerChip";
import { tourRef, WatchlistProvider, watchlistTourKeys } from "../../../features/watchlist";
import { showHomeIndicesSheet } from "../../../features/watchlist/widgets/IndexPairSelectionPanel";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { getSharedPrefs } from "../../../lib/storage";
import { showIndexQuickActions } from "./indexQuickActions";

const CHIP_EVENTS = ["nifty_chart_home", "banknifty_chart_home"] as const;
const DEFAULT_PAIR = [26000, 26009] as const;

/** The header's two indices: the saved pair, NIFTY and BANKNIFTY until one is saved. */
export function headerChipTokens(saved: readonly number[] | undefined): readonly [number, number] {
  const chosen = saved ?? [];
  return [chosen[0] ?? DEFAULT_PAIR[0], chosen[1] ?? DEFAULT_PAIR[1]];
}

/** Above the home page: the client's name and avatar (the account page), refer-and-earn and the two index chips. */
export function HomeHeader() {
  const context = useUiContext();
  const watchlists = useMaybeHolder(WatchlistProvider);
  const chart = useMaybeHolder(TvChartProvider);
  const saved = useNotifier(watchlists ?? fallbackProvider, (w) => (w.headerIndexTokens ?? []).join(","));
  // the watchlist tour points at the profile and the NIFTY50 chip while it may still run
  const tourActive = !useNotifier(watchlists ?? fallbackProvider, (w) => w.walkthroughSeen);
  useEffect(() => {
    if (!watchlists || watchlists.headerIndexTokens !== undefined) return;
    void getSharedPrefs().then((store) => {
      if (watchlists.headerIndexTokens === undefined) watchlists.loadHeaderIndices(store);
    });
  }, [watchlists]);
  const tokens = headerChipTokens(saved === "" ? [] : saved.split(",").map(Number));
  const name = currentLoginUser.user?.userName || "User";
  const longPress = useLongPress();
  // one element carries a tour key, so the first NIFTY50 chip of the pair
  const niftyAt = tokens.findIndex((token) => headerIndexName(token) === "NIFTY50");
  return (
    <header className="home-header">
      <div className="home-header-row">
        <button
          type="button"
          className="home-header-profile"
          aria-label="Profile"
          ref={tourRef(watchlistTourKeys.tourKeyProfile, tourActive)}
          onClick={() => {
            logAnalyticsEvent("profile_home");
            void context.navigator.pushNamed("/account_page_route");
          }}
        >
          <CircleUserRound size={32} aria-hidden="true" strokeWidth={1.6} />
          <span className="home-header-name">
            <span className="home-header-greeting">Hello,</span>
            <strong>{name}</strong>
          </span>
        </button>
        <ReferEarnEntry />
      </div>
      <div className="home-header-indices">
        {tokens.map((token, i) => {
          const indexName = headerIndexName(token);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the two places of the pair
              key={i}
              type="button"
              className="home-index-chip"
              aria-label={`${indexName} chart`}
              ref={tourRef(watchlistTourKeys.tourKeyNifty50, tourActive && i === niftyAt)}
              {...longPress.handlers(() =>
                showIndexQuickActions(context, { token, segment: headerIndexSegment(token), name: indexName }, chart),
              )}
              onClick={() => {
                if (longPress.consumed()) return;
                logAnalyticsEvent(CHIP_EVENTS[i] ?? CHIP_EVENTS[0]);
                void chart?.setVisibility(1, { chartSymbol: indexChartSymbol(indexName), openedForIndex: true });
              }}
            >
              <IndexTickerChip
                indexName={indexName}
                token={token}
                marketSegment={headerIndexSegment(token)}
                horizontal={false}
              />
            </button>
          );
        })}
        <button
          type="button"
          className="home-index-pick"
          aria-label="Select indices"
          onClick={() => void showHomeIndicesSheet(context, { provider: watchlists })}
        >
          <ChevronDown size={20} aria-hidden="true" />
        </button>
      </div>
    </header>
  );
}

const fallbackProvider = new WatchlistProvider();

const LONG_PRESS_MS = 500;

/** A press held for half a second runs its action instead of the tap. */
function useLongPress() {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );
  return {
    handlers: (action: () => unknown) => ({
      onPointerDown: () => {
        fired.current = false;
        cancel();
        timer.current = setTimeout(() => {
          fired.current = true;
          timer.current = undefined;
          void action();
        }, LONG_PRESS_MS);
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      // a finger's lift after a long press makes no click: it would land on the new sheet's barrier and close it
      onTouchEnd: (e: { cancelable: boolean; preventDefault: () => void }) => {
        if (fired.current && e.cancelable) e.preventDefault();
      },
      onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
    }),
    /** True once after a long press: the tap that ends it does nothing. */
    consumed: () => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}
