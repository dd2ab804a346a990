/*
 * Lets the user pick the two indices of the header in a bottom sheet. The ticks are the provider's
 * pending tokens, so the panel keeps no selection of its own and redraws when the provider
 * notifies. showHomeIndicesSheet loads the stored pair before the sheet opens and restores the
 * pending one after it closes; in between, the panel toggles, saves or cancels through the same
 * provider.
 */
import { debugLog } from "../../../core/debugLog";
import { locator } from "../../../core/locator";
import { useNotifier } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { getSharedPrefs } from "../../../lib/storage";
import type { LocalStore } from "../../../platform/localStore";
import { LivePriceView } from "../../feed";
import { WatchlistProvider } from "../state/watchlistProvider";
import "./indexPairSelection.css";

/** The seven indices offered for the header, in display order: token, name, feed segment. */
export const HEADER_INDEX_CHOICES: readonly (readonly [number, string, number])[] = [
  [26000, "NIFTY", 1],
  [26009, "BANKNIFTY", 1],
  [19000, "SENSEX", 3],
  [26037, "FINNIFTY", 1],
  [26074, "MIDCPNIFTY", 1],
  [26013, "NIFTYNXT50", 1],
  [19012, "BANKEX", 3],
];

export const MAX_TWO_INDICES = "You can only select max two indices";

/** "Select any two indices": edits the pending pair; Save stores exactly two. */
export function IndexPairSelectionPanel({
  provider,
  context,
  prefs,
}: Readonly<{ provider: WatchlistProvider; context: UiContext; prefs: () => Promise<LocalStore> }>) {
  const pending = useNotifier(provider, (p) => p.pendingHeaderIndexTokens);
  // The checkboxes are controlled by the pending list, so a refused toggle leaves its box as it
  // was and only the message tells the user why.
  const toggle = (token: number) => {
    if (!provider.togglePendingHeaderIndex(token))
      context.showSnackBar(MAX_TWO_INDICES, { tone: "info", durationMs: 2000 });
  };
  return (
    <div className="index-pair">
      <h2 className="index-pair-title">Select any two indices</h2>
      <ul className="index-pair-rows">
        {HEADER_INDEX_CHOICES.map(([token, name, segment]) => (
          <li key={token} className="index-pair-row">
            <label className="index-pair-label">
              <input type="checkbox" checked={pending.includes(token)} onChange={() => toggle(token)} />
              <span>{name}</span>
            </label>
            <span className="index-pair-price">
              <LivePriceView scripToken={token} segmentId={segment} />
            </span>
          </li>
        ))}
      </ul>
      <div className="index-pair-buttons">
        <button
          type="button"
          className="app-button index-pair-cancel"
          onClick={() => {
            // Puts the ticks back before the sheet goes; the restore after showSheet covers
            // closings that use neither button.
            provider.restorePendingHeaderIndices();
            context.navigator.pop();
          }}
        >
          Cancel
        </button>
        <button
          type="button"
          className="app-button filled"
          disabled={pending.length !== 2}
          onClick={() =>
            void prefs()
              .then((store) => provider.savePendingHeaderIndices(store))
              .then((saved) => {
                // A save that answers false keeps the sheet open with its ticks, so the user can
                // try again.
                if (saved) context.navigator.pop();
              })
          }
        >
          Save
        </button>
      </div>
    </div>
  );
}

export type IndicesSheetDeps = Readonly<{
  provider?: WatchlistProvider;
  prefs?: () => Promise<LocalStore>;
}>;

/**
 * Reloads the stored header indices, then opens the pair panel; completes
 * when the sheet closes. However it closes, the pending ticks end as the saved pair.
 */
export async function showHomeIndicesSheet(context: UiContext, deps: IndicesSheetDeps = {}): Promise<void> {
  const provider = deps.provider ?? locator.maybeGet(WatchlistProvider);
  const prefs = deps.prefs ?? getSharedPrefs;
  // Without a provider there is nothing to edit: the call completes with no sheet and no message.
  if (!provider) return;
  try {
    provider.loadHeaderIndices(await prefs());
  } catch (error) {
    // A failed read does not block the sheet; it opens with whatever pair the provider already
    // holds.
    debugLog("showHomeIndicesSheet catch", error);
  }
  await context.showSheet(
    () => (
      <div className="app-sheet">
        <IndexPairSelectionPanel provider={provider} context={context} prefs={prefs} />
      </div>
    ),
    { label: "Select any two indices" },
  );
  // Runs only once the sheet's promise has settled, so it must stay behind the await; earlier it
  // would undo nothing the user ticks.
  provider.restorePendingHeaderIndices();
}
