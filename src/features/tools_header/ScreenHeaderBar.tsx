import { ArrowLeft, Info, SlidersHorizontal } from "lucide-react";
import type { ReactNode } from "react";
import { locator } from "../../core/locator";
import { useMaybeHolder, useUiContext, useWillPop } from "../../core/react";
import { lockPortraitOrientation, orientationState } from "../../platform/orientation";
import { useThemeContext } from "../../ui/theme/AppTheme";
import { cssColor, mainTextColor, secondaryTextColor } from "../../ui/theme/palette";
import { mediumMutedTextStyle, semiBoldMutedTextStyle } from "../../ui/theme/textStyles";
import { headerIndexName, headerIndexSegment, indexChartSymbol, TvChartProvider } from "../instrument";
import { WatchlistProvider } from "../watchlist";
import { IndexTickerChip } from "./IndexTickerChip";
import { showOiBuildupInfoSheet } from "./oiBuildupInfoSheet";
import "./screenHeaderBar.css";

const DEFAULT_TOKENS = [26000, 26009] as const;

export type ScreenHeaderBarProps = Readonly<{
  /** The second row's title; no second row without one. */
  title?: string;
  /** Drawn at the end of the title row (the basket list's edit toggle). */
  trailing?: ReactNode;
  /** Shows the "Filters" button with this action; the strategy builder's is `showHeaderFilterSheet` (options). */
  onFilters?: () => void;
  onBack?: () => void;
  /** The information icon after the title, which opens the OI build-up sheet. */
  showInfo?: boolean;
}>;

/** The user's two header indices, read without listening; NIFTY 50 and NIFTY BANK when none are chosen. */
export function headerTickerTokens(watchlists: Pick<WatchlistProvider, "headerIndexTokens"> | undefined) {
  const chosen = watchlists?.headerIndexTokens ?? [];
  return chosen.length === 0 ? DEFAULT_TOKENS : [chosen[0] ?? DEFAULT_TOKENS[0], chosen[1] ?? DEFAULT_TOKENS[1]];
}

/** The tool screens' header: back arrow, the two header index tickers, an optional title row and "Filters". */
export function ScreenHeaderBar({ title, trailing, onFilters, onBack, showInfo = false }: ScreenHeaderBarProps) {
  const context = useUiContext();
  const theme = useThemeContext();
  const chart = useMaybeHolder(TvChartProvider);
  const tokens = headerTickerTokens(locator.maybeGet(WatchlistProvider));
  // system back first closes an index chart opened from a ticker; the back arrow does not ask
  useWillPop(() => {
    if (chart?.visibility !== 1) return true;
    void chart.setVisibility(0);
    if (orientationState.landscape) void lockPortraitOrientation();
    return false;
  });
  return (
    <header className="tools-header-bar">
      <div className="tools-header-row">
        <button
          type="button"
          aria-label="Back"
          className="tools-header-back"
          onClick={() => (onBack ? onBack() : void context.navigator.maybePop())}
        >
          <ArrowLeft size={24} color={cssColor(mainTextColor(theme))} aria-hidden="true" />
        </button>
        <div className="tools-header-tickers">
          {tokens.map((token, i) => {
            const name = headerIndexName(token);
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the same index may be chosen twice
                key={i}
                type="button"
                className="tools-header-ticker"
                aria-label={`${name} chart`}
                onClick={() =>
                  void chart?.setVisibility(1, { chartSymbol: indexChartSymbol(name), openedForIndex: true })
                }
              >
                <IndexTickerChip
                  indexName={name}
                  token={token}
                  marketSegment={headerIndexSegment(token)}
                  horizontal={false}
                />
              </button>
            );
          })}
        </div>
        {onFilters && (
          <button type="button" className="tools-header-filters" onClick={onFilters}>
            <SlidersHorizontal size={22} color={cssColor(mainTextColor(theme))} aria-hidden="true" />
            <span style={mediumMutedTextStyle(theme, { size: 14 })}>Filters</span>
          </button>
        )}
      </div>
      {title !== undefined && (
        <div className={showInfo ? "tools-header-title-row together" : "tools-header-title-row"}>
          <h1
            className="tools-header-title"
            style={semiBoldMutedTextStyle(theme, { size: 20, color: mainTextColor(theme) })}
          >
            {title}
          </h1>
          {showInfo && (
            <button
              type="button"
              className="tools-header-info"
              aria-label="About the OI build-up"
              onClick={() => void showOiBuildupInfoSheet(context)}
            >
              <Info size={20} color={cssColor(secondaryTextColor(theme))} aria-hidden="true" />
            </button>
          )}
          {trailing}
        </div>
      )}
    </header>
  );
}
