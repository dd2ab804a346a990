import { BookmarkPlus, ChartCandlestick, Info, Layers } from "lucide-react";
import type { AppNavigator } from "../../../core/navigator";
import type { UiContext } from "../../../core/uiContext";
import { lockPortraitOrientation, orientationState } from "../../../platform/orientation";
import { hideTutorial, startOptionChainTour, tourKeys } from "../../../ui/tour";
import { showAppSheet } from "../../../ui/widgets";
import { type OptionStrikeWindow, resetOptionChainStrikeFilter } from "../../instrument";
import "./optionChain.css";

/** The chart the chain was opened from: shown again, on the scrip it held, when the chain closes. */
export type ChartToReopen = Readonly<{ showStoredScrip: () => unknown }>;

export type OptionChainLeave = Readonly<{
  navigator: Pick<AppNavigator, "pop">;
  window: OptionStrikeWindow;
  /** Inside another screen: the host closes, the chain only drops its tour. */
  embedded: boolean;
  fromChart: boolean;
  onBack: () => unknown;
  chart?: ChartToReopen;
}>;

/** The chain's back: its tour goes first; a chain of its own also closes, and a chart it came from comes back. */
export function leaveOptionChainScreen(screen: OptionChainLeave): true {
  hideTutorial();
  if (screen.embedded) return true;
  resetOptionChainStrikeFilter(screen.window);
  screen.onBack();
  screen.navigator.pop();
  if (screen.fromChart) {
    screen.chart?.showStoredScrip();
    if (orientationState.landscape) void lockPortraitOrientation();
  }
  return true;
}

/** What the tour's start event runs: the coach marks, unless the screen has gone meanwhile. */
export function optionChainTourStarter(context: UiContext): () => void {
  return () => {
    // the tour moves on while the sheet stays open for its last step
    if (context.mounted)
      startOptionChainTour(context, { showOptionActionsTourSheet: (c) => void showOptionActionsTourSheet(c) });
  };
}

/** The contract actions in the tour's fixed form; "Add To Basket" is the tour's last target. */
export function showOptionActionsTourSheet(context: UiContext): Promise<boolean | undefined> {
  return showAppSheet<boolean>(
    context,
    <ul className="option-actions-tour">
      <li>
        <ChartCandlestick aria-hidden size={20} />
        View Chart
      </li>
      <li>
        <Info aria-hidden size={20} />
        View Details
      </li>
      <li ref={tourKeys.optionChainAddToStrategy.ref}>
        <Layers aria-hidden size={20} />
        Add To Basket
      </li>
      <li>
        <BookmarkPlus aria-hidden size={20} />
        Add To Watchlist
      </li>
    </ul>,
    { label: "Option actions" },
  );
}

/** How to read the chain, for a client new to it; "Got it" closes the sheet with true. */
export function OptionChainIntroView({ onDone }: { onDone: () => void }) {
  return (
    <section className="option-chain-intro" aria-labelledby="option-chain-intro-title">
      <h2 id="option-chain-intro-title">What is an option chain?</h2>
      <p>All the option contracts of one underlying and one expiry, one line per strike price.</p>
      <ul>
        <li>Calls are on the left, puts on the right, the strike price in the middle.</li>
        <li>The Spot Price line shows where the underlying trades now.</li>
        <li>Shaded cells are in the money.</li>
        <li>Switch between LTP and Greeks to see prices or the option Greeks.</li>
        <li>Tap a price to buy, sell, view its chart or add it to a strategy.</li>
      </ul>
      <button type="button" className="option-chain-intro-done" onClick={onDone}>
        Got it
      </button>
    </section>
  );
}

/** The introduction in a bottom sheet; true when "Got it" closed it, none when dismissed. */
export function showOptionChainIntroSheet(context: UiContext): Promise<boolean | undefined> {
  return showAppSheet<boolean>(context, <OptionChainIntroView onDone={() => context.navigator.pop(true)} />, {
    label: "Option chain introduction",
  });
}
