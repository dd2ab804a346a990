import { Search } from "lucide-react";
import "./watchlistSearchBox.css";

/**
 * The watchlists' search entry: a 48-high box with its label at the left and
 * the search icon at the right; the side margins only when `margin` is set.
 */
export function WatchlistSearchBox({
  text,
  onTap,
  margin = false,
}: Readonly<{ text: string; onTap: () => void; margin?: boolean }>) {
  return (
    <button
      type="button"
      className={margin ? "watchlist-search-box watchlist-search-box-margin" : "watchlist-search-box"}
      onClick={onTap}
    >
      <span>{text}</span>
      <Search aria-hidden="true" size={20} />
    </button>
  );
}
