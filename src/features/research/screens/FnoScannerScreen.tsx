import { useEffect } from "react";
import { useHolder, useScreenBloc, useUiContext } from "../../../core/react";
import { FetchFoScannerEvent, FetchLatestOiEvent, FoDisclaimerCheckEvent, MarketBloc } from "../../instrument";
import { MarketToolsNotifier } from "../state/marketToolsNotifier";
import { LatestOiBuildupCard } from "../widgets/LatestOiBuildupCard";
import "./fnoScanner.css";

const ALL_INDICES = "NIFTY,BANKNIFTY,FINNIFTY,MIDCPNIFTY";

/**
 * The F&O scanner: its disclaimer and the latest OI build-up of the indices.
 * The tabs and rows come with the scanner screens.
 */
export function FnoScannerScreen() {
  const context = useUiContext();
  const tools = useHolder(MarketToolsNotifier);
  const bloc = useScreenBloc(() => new MarketBloc());
  useEffect(() => {
    void bloc.add(new FoDisclaimerCheckEvent(context));
    void bloc.add(new FetchLatestOiEvent(ALL_INDICES));
    void bloc.add(new FetchFoScannerEvent("Index", true));
    return () => tools.resetScannerSelections();
  }, [bloc, context, tools]);
  return (
    <main className="fno-scanner" aria-label="F&O Scanner">
      <header className="fno-scanner-bar">
        <button
          type="button"
          className="fno-scanner-back"
          aria-label="Back"
          onClick={() => void context.navigator.maybePop()}
        >
          ‹
        </button>
        <h1>F&amp;O Scanner</h1>
      </header>
      <LatestOiBuildupCard bloc={bloc} />
    </main>
  );
}
