/*
 * Shows delayed foreign market indices twice: as a card with two tiles on the tools screen, and as
 * a full list on a screen of its own. Both read the same list from the app-wide bloc, so they show
 * the same entries in the same order. Neither asks for data when it mounts; the card sends a fetch
 * only from Retry. Missing values are replaced where they are drawn, so the entries themselves
 * stay as delivered.
 */
import { ArrowLeft } from "lucide-react";
import { useBlocState, useMaybeHolder, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics/logAnalyticsEvent";
import { LoadState, LoadStateView } from "../../../ui/states";
import type { WorldIndex } from "../../research";
import { FetchWorldIndicesEvent, WorldIndicesBloc } from "../state/worldIndicesBloc";
import { changeLine, changeLook, foreignIndexFlag } from "./foreignIndexText";
import "./foreignIndices.css";

/**
 * One shared array, so that the selected list keeps its identity between renders while there is no
 * holder.
 */
const NO_INDICES: readonly WorldIndex[] = [];
/**
 * Stands in for the bloc until it is registered, because the state hook must be called on every
 * render and needs something to read. It never changes, so its subscribe has nothing to report and
 * returns an empty unsubscribe.
 */
const noMarket = { state: { worldIndices: NO_INDICES, worldIndicesFailed: false }, subscribe: () => () => {} };

/** The market state's foreign-index list; empty until the app-wide holder is there. */
function useForeignIndices(): readonly WorldIndex[] {
  const market = useMaybeHolder(WorldIndicesBloc);
  return useBlocState<{ worldIndices: readonly WorldIndex[] }, readonly WorldIndex[]>(
    market ?? noMarket,
    (s) => s.worldIndices,
  );
}

function ChangeText({ index, signFallback }: Readonly<{ index: WorldIndex | undefined; signFallback: string }>) {
  // The fallback settles only the colour and the arrow. The text gets the raw values, which may be
  // undefined, and changeLine forms it from those.
  const look = changeLook(index?.Change ?? signFallback);
  return (
    <span className="foreign-index-change" style={{ color: look.color }}>
      <img src={look.arrow} alt={look.falling ? "Down" : "Up"} width={10} height={10} />
      {changeLine(index?.Change, index?.PercentageChange)}
    </span>
  );
}

/** One of the card's two tiles; without an entry it shows the fallbacks. */
export function ForeignIndexMiniTile({ index }: Readonly<{ index: WorldIndex | undefined }>) {
  // With a single entry in the list, the second tile gets undefined and shows "Index Name" and
  // "0.00".
  return (
    <span className="foreign-index-tile">
      <span className="foreign-index-tile-name">{index?.IndexName ?? "Index Name"}</span>
      <span className="foreign-index-tile-close">{index?.ClosePrice ?? "0.00"}</span>
      <ChangeText index={index} signFallback="0.0" />
    </span>
  );
}

/** The tools screen's card: the first two entries; a tap opens the whole list once there is one. */
export function ForeignIndicesCard() {
  const list = useForeignIndices();
  const market = useMaybeHolder(WorldIndicesBloc);
  const failed = useBlocState<{ worldIndicesFailed: boolean }, boolean>(
    market ?? noMarket,
    (s) => s.worldIndicesFailed,
  );
  // a list that did not load is said to have failed, with Retry: never the tiles' "0.00"
  const none = failed && list.length === 0;
  // The failure view needs both a failed load and an empty list, so a failed refresh keeps showing
  // entries that are already there. An empty list that has not failed is still passed as a value,
  // and the tiles then draw their fallbacks.
  const load = LoadState.read({ value: none ? undefined : list, failed: none }, () => false);
  // Retry adds a new fetch event to the bloc, and does nothing while there is no holder. The
  // failure is framed in the card's own section and title, so the card keeps its place on the
  // tools screen.
  return (
    <LoadStateView
      state={load}
      empty={null}
      inline
      onRetry={() => void market?.add(new FetchWorldIndicesEvent())}
      failedFrame={(failure) => (
        <section className="foreign-indices-card" aria-label="Foreign Indices">
          <span className="foreign-indices-card-header">
            <span className="foreign-indices-card-title">Foreign Indices</span>
          </span>
          {failure}
        </section>
      )}
    >
      {(indices) => <ForeignIndicesTiles list={indices} />}
    </LoadStateView>
  );
}

function ForeignIndicesTiles({ list }: Readonly<{ list: readonly WorldIndex[] }>) {
  const context = useUiContext();
  // The button is not disabled for an empty list; the tap is dropped here, before anything is
  // opened or logged. The push is not awaited, so the event is logged without waiting for the
  // opened screen to close.
  const open = () => {
    if (list.length === 0) return;
    void context.navigator.pushNamed("/world_indices_screen");
    logAnalyticsEvent("world_indices_tap");
  };
  return (
    <button type="button" className="foreign-indices-card" aria-label="Foreign Indices, View all" onClick={open}>
      <img className="foreign-indices-card-picture" src="assets/images/world_indices_background.svg" alt="" />
      <span className="foreign-indices-card-header">
        <span className="foreign-indices-card-title">Foreign Indices</span>
        <span className="foreign-indices-card-all">
          View all
          <img src="assets/icons/right_arrow.svg" alt="" width={24} height={24} />
        </span>
      </span>
      <span className="foreign-indices-card-tiles">
        <ForeignIndexMiniTile index={list[0]} />
        <ForeignIndexMiniTile index={list[1]} />
      </span>
    </button>
  );
}

/** One row of the foreign-indices screen. */
export function ForeignIndexRow({ index }: Readonly<{ index: WorldIndex }>) {
  // A missing country goes to the flag lookup as an empty string, while the text beside it reads
  // "NA". Name, date and close price have fallbacks of their own, so an incomplete entry still
  // fills a whole row.
  return (
    <li className="foreign-index-row">
      <img
        className="foreign-index-flag"
        src={foreignIndexFlag(index.IndexCountry ?? "")}
        alt=""
        width={44}
        height={44}
      />
      <span className="foreign-index-row-middle">
        <span className="foreign-index-row-name">{index.IndexName ?? "Stock Name"}</span>
        <span className="foreign-index-row-muted">{index.IndexCountry ?? "NA"}</span>
        <span className="foreign-index-row-muted">{index.Date ?? "NA"}</span>
      </span>
      <span className="foreign-index-row-right">
        <span className="foreign-index-row-close">{index.ClosePrice ?? "0.00"}</span>
        <ChangeText index={index} signFallback="0" />
      </span>
    </li>
  );
}

/** "/world_indices_screen": the whole foreign-index list, in the market state's order. */
export function ForeignIndicesScreen() {
  // The list is live: the rows change with the bloc's state while the screen is open. Without
  // entries, only the bar and the heading stand above an empty list. An entry without an IndexId
  // is keyed by its position, as in "row-3", so its key holds only while the order does.
  const context = useUiContext();
  const list = useForeignIndices();
  return (
    <main className="foreign-indices-screen">
      <header className="foreign-indices-bar">
        <button type="button" aria-label="Back" onClick={() => void context.navigator.maybePop()}>
          <ArrowLeft aria-hidden="true" size={24} />
        </button>
      </header>
      <h1 className="foreign-indices-heading">
        Foreign Indices <span>(Delayed Data)</span>
      </h1>
      <ul className="foreign-indices-list" aria-label="Foreign indices">
        {list.map((index, i) => (
          <ForeignIndexRow key={index.IndexId ?? `row-${i}`} index={index} />
        ))}
      </ul>
    </main>
  );
}
