/*
 * Shows the stocks of one sector as live price rows, each of which can open its stock's details.
 * The page makes its own bloc, adds a single fetch event to it, then reads the stock list and a
 * settled flag as two separate values. LoadStateView turns those two into the indicator, the empty
 * text or the rows. A row first converts its stock to an order model, and the token and segment
 * from that model drive both its price and what it opens.
 */
import { useBlocState, useScreenBloc, useUiContext } from "../../../core/react";
import { AppIcon } from "../../../ui/icons";
import { LoadState, LoadStateView } from "../../../ui/states";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { mainTextColor } from "../../../ui/theme/palette";
import { semiBoldMutedTextStyle } from "../../../ui/theme/textStyles";
import { AppLoadingIndicator } from "../../../ui/widgets/AppLoadingIndicator";
import { EmptyStateMessage } from "../../../ui/widgets/EmptyStateMessage";
import { currentLoginUser } from "../../auth";
import {
  buildOrderStockModel,
  FetchSectorStocksEvent,
  type InstrumentModel,
  openScripDetails,
  ScripSearchBloc,
  ScripSearchRepository,
  type SectorStock,
  StockDetailsHeader,
} from "../../instrument";
import { LiveInstrumentRow } from "./DashboardRows";
import "./market.css";

function SectorRow({ stock }: { stock: SectorStock }) {
  const ui = useUiContext();
  const model = buildOrderStockModel({ instrument: stock as InstrumentModel });
  // Without a model or a token the row still renders, with token 0 in segment 1 and so the price
  // key "01". Token 3045 in segment 1 gives "30451".
  const token = model?.scripToken ?? 0;
  const segment = model?.marketSegmentId ?? 1;
  return (
    <LiveInstrumentRow
      header={<StockDetailsHeader stockModel={model} showOptionChainButton={false} />}
      token={token}
      segment={segment}
      priceKey={`${token}${segment}`}
      label={stock.symbol ?? "Stock"}
      className="sector-row"
      onOpen={(lastTick) => void openScripDetails(ui, token, segment, { initialTick: lastTick })}
    />
  );
}

/** The stocks of one sector, fetched once as the page opens. */
export function SectorStocksPage({ sectorName }: { sectorName: string | undefined }) {
  const ui = useUiContext();
  const theme = useThemeContext();
  // The bloc gets the session id as a function, so it can read the id again later, while the event
  // carries the id as it stands when added. A missing sector name does not stop the fetch.
  const bloc = useScreenBloc(
    () => new ScripSearchBloc(new ScripSearchRepository(), () => currentLoginUser.sessionId),
    (made) => void made.add(new FetchSectorStocksEvent(sectorName ?? "", currentLoginUser.sessionId)),
  );
  const stocks = useBlocState(bloc, (s) => s.sectorStocks);
  // Tells a pending fetch from one that ended without stocks: the list can be undefined in both
  // cases, and only this flag ends the loading state.
  const done = useBlocState(bloc, (s) => s.sectorStocksSettled);
  return (
    <main className="sector-page">
      <div style={{ height: 30 }} />
      <header className="sector-header">
        <button type="button" className="sector-back" aria-label="Back" onClick={() => ui.navigator.maybePop()}>
          <AppIcon name="assets/icons/back_arrow.svg" size={24} />
        </button>
        <h1 style={{ ...semiBoldMutedTextStyle(theme, { size: 24, color: mainTextColor(theme) }), margin: 0 }}>
          {sectorName ?? "NA"}
        </h1>
      </header>
      <div style={{ height: 32 }} />
      <LoadStateView
        state={LoadState.read({ value: stocks, loading: !done }, () => false)}
        empty={<EmptyStateMessage message="Please check again later" />}
        loading={
          <div style={{ paddingTop: 200 }}>
            <AppLoadingIndicator />
          </div>
        }
      >
        {(rows) => (
          <div className="sector-rows" style={{ height: 72 * rows.length }}>
            {rows.map((stock, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order
              <SectorRow key={`${stock.token ?? 0}-${i}`} stock={stock} />
            ))}
          </div>
        )}
      </LoadStateView>
      <div style={{ height: 45 }} />
    </main>
  );
}
