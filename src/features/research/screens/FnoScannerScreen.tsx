/*
 * Reads the saved scanner index and then shows the F&O scanner page, which starts a new
 * FnoScannerBloc from that index. The page is held back until the read settles, so the opening
 * requests carry the right index from the start. Selections are kept in the shared
 * MarketToolsNotifier, while requests go to the bloc as events. Since the notifier is not made by
 * this screen, leaving the page resets the scanner's selections in it.
 */
import { useEffect, useRef, useState } from "react";
import { debugLog } from "../../../core/debugLog";
import { useHolder, useNotifier, useScreenBloc, useUiContext, useWillPop } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cardBackgroundColor, cssColor } from "../../../ui/theme/palette";
import { MarketToolsNotifier } from "../../basket";
import { ScreenHeaderBar } from "../../tools_header";
import { getSavedScannerIndex } from "../fno/scannerTabLogic";
import {
  FetchFoScannerEvent,
  FetchLatestOiEvent,
  FnoScannerBloc,
  SelectScannerScopeEvent,
  setInitialIndex,
} from "../state";
import { checkFoDisclaimer } from "../widgets/FnoScannerDisclaimerSheet";
import { ALL_SCANNER_INDICES } from "../widgets/FnoScannerFilterSheet";
import { LatestOiBuildupCard } from "../widgets/LatestOiBuildupCard";
import { ScannerCategoryTabs } from "../widgets/ScannerCategoryTabs";
import { ScannerIndexDropdown, ScannerStockSearchBar } from "../widgets/scannerSelectors";
import "./fnoScanner.css";

/**
 * The position matters: pickScope receives it from the tab row, and scopeTab starts at 0, which is
 * "Index".
 */
const SCOPES = ["Index", "Stock"] as const;

/** The F&O scanner: scope, index or stock, the OI card and five ranked lists of live contracts. */
export function FnoScannerScreen() {
  // read once per opening; the page shows nothing until it is read
  const [saved, setSaved] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount, so a read that finishes after the screen has gone does not set state.
    let live = true;
    getSavedScannerIndex()
      .catch((error: unknown) => {
        // A failed read is logged and then treated like a missing index, so the page still opens
        // instead of staying blank.
        debugLog("getSavedScannerIndex ", error instanceof Error ? error.message : String(error));
        return "";
      })
      .then((index) => live && setSaved(index));
    return () => {
      live = false;
    };
  }, []);
  if (saved === undefined) return null;
  return <FnoScannerPage savedIndex={saved} />;
}

function FnoScannerPage({ savedIndex }: Readonly<{ savedIndex: string }>) {
  const context = useUiContext();
  const theme = useThemeContext();
  const tools = useNotifier(useHolder(MarketToolsNotifier));
  const bloc = useScreenBloc(() => new FnoScannerBloc());
  // Remembers which bloc has had its opening requests. The effect runs again when any of its
  // dependencies changes, and without this check the same bloc would be asked twice; a new bloc
  // still gets its own start.
  const started = useRef<FnoScannerBloc | undefined>(undefined);
  const [scopeTab, setScopeTab] = useState(0);

  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    const initial = savedIndex === "" ? undefined : savedIndex;
    startScanner(bloc, tools, context, initial);
  }, [bloc, tools, context, savedIndex]);

  // the header's guard comes first: a shown index chart closes and the screen stays
  useWillPop(() => {
    tools.resetScannerSelections();
    return true;
  });

  // The highlighted tab is local state while the body follows the notifier's scope, so both are
  // set here together. The old expiry, applied and pending, is dropped before any fetch is sent.
  // With "NIFTY" already selected, a tap on "Index" sends only the scope event; with no index
  // selected it also sends a fetch for "Index".
  const pickScope = (tab: number) => {
    const scope = SCOPES[tab] ?? "Index";
    setScopeTab(tab);
    logAnalyticsEvent("fo_scanner_primary_tab_change", { tab_name: scope.toLowerCase() });
    tools.setScannerScope(scope);
    void bloc.add(new SelectScannerScopeEvent(scope));
    tools.setScannerExpiry(undefined, { applied: true, pending: true });
    tools.setAllExpiries(true);
    // with nothing chosen every tap asks again
    if (scope === "Index" && tools.selectedIndex === undefined) void bloc.add(new FetchFoScannerEvent("Index", true));
    if (scope === "Stock" && tools.selectedStock === undefined) void bloc.add(new FetchFoScannerEvent("Stock", false));
  };

  return (
    <main
      className="fno-scanner-screen"
      aria-label="F&O Scanners"
      onClick={(e) => {
        // Clicks on children bubble up here with a different target, so only a click on the bare
        // background takes the focus away, for example from a text field.
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <div className="fno-scanner-top" style={{ background: cssColor(cardBackgroundColor(theme)) }}>
        <ScreenHeaderBar
          title="F&O Scanners"
          showInfo
          onBack={() => {
            // The selections are reset before the pop, while this screen is still the current
            // route.
            tools.resetScannerSelections();
            context.navigator.pop();
          }}
        />
        <div className="fno-scanner-scopes" role="tablist" aria-label="Scanner scope">
          {SCOPES.map((scope, i) => (
            <button
              key={scope}
              type="button"
              role="tab"
              aria-selected={scopeTab === i}
              className={`fno-scanner-scope${scopeTab === i ? " selected" : ""}`}
              onClick={() => pickScope(i)}
            >
              {scope}
            </button>
          ))}
        </div>
      </div>
      <div className="fno-scanner-body">
        {tools.scannerScope === "Index" ? (
          <ScannerIndexDropdown tools={tools} bloc={bloc} context={context} />
        ) : (
          <ScannerStockSearchBar tools={tools} bloc={bloc} context={context} />
        )}
        <LatestOiBuildupCard bloc={bloc} />
        <ScannerCategoryTabs tools={tools} bloc={bloc} />
      </div>
    </main>
  );
}

/** The opening requests, in their order, before any other event reaches the new bloc. */
function startScanner(
  bloc: FnoScannerBloc,
  tools: MarketToolsNotifier,
  context: UiContext,
  initial: string | undefined,
) {
  // Selecting comes first, so the bloc is told the index before it is asked for data. With
  // "BANKNIFTY" saved, both requests are for that index alone; with undefined nothing is selected
  // and the requests use "Index" and the full index list.
  setInitialIndex(bloc, tools, initial);
  void bloc.add(new FetchFoScannerEvent(initial ?? "Index", true));
  void bloc.add(new FetchLatestOiEvent(initial ?? ALL_SCANNER_INDICES));
  // Not awaited, and placed after the requests, so loading does not wait for the client's answer
  // to the disclaimer.
  void checkFoDisclaimer(context);
}
