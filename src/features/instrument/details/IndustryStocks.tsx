import { useBlocState, useMaybeHolder, useScreenBloc, useUiContext } from "../../../core/react";
import { currentLoginUser } from "../../auth";
import { createWatchlistBloc, FetchIndustryStocksEvent, WatchlistProvider } from "../../watchlist";
import type { InstrumentModel } from "../models/instrumentModel";
import { openScripDetails } from "../stockDetailsOpener";
import { SimilarStocks } from "./FundamentalsSections";

/**
 * The similar stocks of a stock's industry, on a watchlist bloc of this
 * section's own, asked for once as it is made.
 */
export function IndustryStocks({
  instrument,
  onReturn,
}: {
  instrument: Pick<InstrumentModel, "industry" | "symbol">;
  onReturn: () => void;
}) {
  const ui = useUiContext();
  const provider = useMaybeHolder(WatchlistProvider);
  const bloc = useScreenBloc(() => {
    const made = createWatchlistBloc(provider ?? new WatchlistProvider());
    // the reply is keyed by industry; a stock without one asks by its symbol
    const key = instrument.industry || instrument.symbol || "";
    if (key !== "") void made.add(new FetchIndustryStocksEvent(currentLoginUser.sessionId, key));
    return made;
  });
  const stocks = useBlocState(bloc, (s) => s.industryStocks);
  return (
    <SimilarStocks
      stocks={stocks}
      open={(similar) =>
        void openScripDetails(ui, similar.token, similar.segment, { runCallbackOnReturn: true, onReturn })
      }
    />
  );
}
