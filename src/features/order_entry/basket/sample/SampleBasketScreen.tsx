/*
 * Draws a static basket page whose title, counts and amounts are literals, so it reads no basket
 * state. The order pieces come from one module loaded on demand: the first render fetches the card
 * through Suspense, and a tap on a row awaits the same loader for the details sheet. Back and
 * Share both pop the route, and the search button pushes "/search_scrip". Edit and the Execute bar
 * are plain text without a handler.
 */
import { ArrowLeft, Pencil, Search, Share2 } from "lucide-react";
import { lazy, Suspense } from "react";
import { useUiContext } from "../../../../core/react";
import { useThemeContext } from "../../../../ui/theme/AppTheme";
import { cssColor, primaryBlueColor, titleTextColor } from "../../../../ui/theme/palette";
import { IconTextButton } from "../../../../ui/widgets";
import { emptyOrderRow, loadSampleOrderPieces } from "../../../orders";
import "./sampleBasket.css";

/**
 * Sets only how many rows are drawn; the "3 stocks added" text is a separate literal and does not
 * follow it.
 */
const SAMPLE_ROWS = 5;
/**
 * React's lazy expects a module with a default export, so the named card is wrapped as one. It
 * stays at module level because a lazy component created during render would be a new type each
 * time, remounting and suspending again.
 */
const SampleOrderCard = lazy(() => loadSampleOrderPieces().then((m) => ({ default: m.SampleOrderCard })));

/** "/bulk_order_individual": a basket layout with fixed sample values; nothing on it is the client's. */
export function SampleBasketScreen() {
  const context = useUiContext();
  const theme = useThemeContext();
  const blue = cssColor(primaryBlueColor(theme));
  const openDetails = async () => {
    // the details sheet is the order book's, loaded with its first use
    const { showOrderDetailsSheet } = await loadSampleOrderPieces();
    // The order passed comes from emptyOrderRow, not from the tapped row, so all five rows open
    // the sheet with the same arguments.
    await showOrderDetailsSheet(context, "PENDING", emptyOrderRow(), true);
  };
  // Each row has its own Suspense boundary inside its button, so the page and the five labelled
  // buttons are there at once, and only the cards' content waits for the module.
  return (
    <main className="sample-basket" aria-label="Tech">
      <header className="sample-basket-bar">
        <button type="button" aria-label="Back" onClick={() => context.navigator.pop()}>
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <button type="button" className="sample-basket-share" onClick={() => context.navigator.pop()}>
          Share <Share2 size={16} aria-hidden="true" />
        </button>
      </header>
      <h1 className="sample-basket-title">Tech</h1>
      <IconTextButton
        className="sample-basket-search"
        icon={<Search size={18} color={cssColor(titleTextColor(theme))} aria-hidden="true" />}
        text="Search & Add Stock"
        onPress={() => void context.navigator.pushNamed("/search_scrip", { watchlistModel: null })}
      />
      <div className="sample-basket-count">
        <span>3 stocks added</span>
        <span style={{ color: blue }}>
          <Pencil size={18} aria-hidden="true" /> Edit
        </span>
      </div>
      <ul className="sample-basket-rows" aria-label="Sample orders">
        {Array.from({ length: SAMPLE_ROWS }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: five identical sample rows
          <li key={i}>
            <button
              type="button"
              className="sample-basket-row"
              aria-label="Sample order"
              onClick={() => void openDetails()}
            >
              <Suspense fallback={null}>
                <SampleOrderCard />
              </Suspense>
            </button>
          </li>
        ))}
      </ul>
      <div className="sample-basket-margin">
        <div>
          <span>Required</span>
          <span>Available</span>
        </div>
        <div>
          <strong>12,34,909,000.45</strong>
          <strong>12,34,909.45</strong>
        </div>
      </div>
      <div className="sample-basket-execute">{"Execute  >>>"}</div>
    </main>
  );
}
