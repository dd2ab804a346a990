import { ArrowLeft, SlidersHorizontal } from "lucide-react";
import type { ReactNode } from "react";
import { useUiContext } from "../../core/react";
import { LivePriceView } from "../feed";
import "./screenHeaderBar.css";

// the client's chosen index tickers default to NIFTY 50 and NIFTY BANK
const TICKERS = [
  { name: "NIFTY", token: 26000 },
  { name: "BANKNIFTY", token: 26009 },
] as const;

export type ScreenHeaderBarProps = Readonly<{
  title?: string;
  /** The right end of the title row (the basket list's edit toggle). */
  trailing?: ReactNode;
  /** Shows the "Filters" button; its tap is the caller's. */
  onFilters?: () => void;
  onBack?: () => void;
}>;

/** The tool screens' header: back arrow, the two index tickers, an optional title row and "Filters". */
export function ScreenHeaderBar({ title, trailing, onFilters, onBack }: ScreenHeaderBarProps) {
  const context = useUiContext();
  return (
    <header className="tools-header-bar">
      <div className="tools-header-row">
        <button
          type="button"
          aria-label="Back"
          className="tools-header-back"
          onClick={() => (onBack ? onBack() : void context.navigator.maybePop())}
        >
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <div className="tools-header-tickers">
          {TICKERS.map((t) => (
            <span key={t.token} className="tools-header-ticker">
              <span>{t.name}</span>
              <LivePriceView scripToken={t.token} segmentId={1} horizontal hideChange />
            </span>
          ))}
        </div>
        {onFilters && (
          <button type="button" className="tools-header-filters" onClick={onFilters}>
            <SlidersHorizontal size={16} aria-hidden="true" />
            Filters
          </button>
        )}
      </div>
      {title !== undefined && (
        <div className="tools-header-title-row">
          <h1 className="tools-header-title">{title}</h1>
          {trailing}
        </div>
      )}
    </header>
  );
}
