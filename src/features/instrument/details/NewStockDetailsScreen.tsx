/*
 * Builds the details page of one scrip, from its title, chart and order depth to the derivative
 * sections and the trade bar. One `MarketBloc` per screen is the shared state: when the opening
 * hook reports the scrip as loaded, the opening events go into it, and the sections are handed
 * that bloc. Live ticks enter through the `LivePriceView` in the bottom bar, which forwards them
 * to the bloc, so the price in the title depends on the bar staying mounted.
 */
import { useCallback, useEffect, useRef } from "react";
import { useBlocState, useScreenBloc, useUiContext } from "../../../core/react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, dividerColor } from "../../../ui/theme/palette";
import { MAINTENANCE_MESSAGES, MaintenanceNotice } from "../../../ui/widgets/screenElements";
import { showErrorSnackBar } from "../../../ui/widgets/snackBars";
import { currentLoginUser } from "../../auth";
import { type FeedTick, LivePriceView } from "../../feed";
import type { InstrumentSlots } from "../instrumentSlots";
import { exchangeCodeOfScrip } from "../models/exchangeLabels";
import { isIndexRecord } from "../models/indexRecord";
import { type InstrumentModel, instrumentSegmentId } from "../models/instrumentModel";
import type { OrderStockModel } from "../models/orderStockModel";
import { exchangeCodeForSegment } from "../models/segments";
import { MarketBloc } from "../state/marketBloc";
import {
  DismissMaintenanceNoticeEvent,
  FetchChartHistoryEvent,
  FetchFutureChainEvent,
  FetchOiBuildupEvent,
  FetchOptionChainDataEvent,
  FetchScripLowHighEvent,
  SetStockDetailsTickEvent,
  StockDetailsInitEvent,
} from "../state/stockDetailsEvents";
import type { StockDetailsArguments } from "../stockDetailsOpener";
import { StockDetailsHeader } from "../widgets/StockDetailsHeader";
import { FutureChainSection } from "./FutureChainSection";
import { OiBuildupSection } from "./OiBuildupSection";
import { priceChangeText, sectionGap } from "./PriceChangeText";
import { StockChartSection } from "./StockChartSection";
import { StockDetailsActions } from "./StockDetailsActions";
import {
  type LoadedScrip,
  openOptionChainOf,
  StockDetailsFrame,
  type StockDetailsOpening,
  TradeButtons,
  tradable,
  useStockDetailsOpening,
} from "./StockDetailsFrame";
import { DepthSupportTabHost } from "./SupportResistanceView";
import { maybeShowSwitchPrompt } from "./SwitchPrompt";
import { StockDetailsRepository } from "./stockDetailsRepository";
import { ViewMoreSection } from "./ViewMoreSection";

/** The opening events, in order, once the scrip details are in. */
export function openingEvents(instrument: InstrumentModel, orderStock: OrderStockModel | undefined, segment?: number) {
  // The segment read from the instrument serves the low/high and option chain requests; the
  // `segment` argument, which may be undefined, goes only to the future chain request.
  const parsedSegment = instrumentSegmentId(instrument);
  const options = instrument.hasOptionChain;
  // The list has five entries either way. With `hasOptionChain` the last two fetch the build-up
  // and the option chain; without it both are `StockDetailsInitEvent`, so RELIANCE without options
  // yields future chain, history, low/high, init, init.
  return [
    new FetchFutureChainEvent(orderStock?.symbol ?? instrument.symbol ?? "", segment),
    new FetchChartHistoryEvent(instrument, "60", "5", "5D"),
    new FetchScripLowHighEvent(instrument.token, parsedSegment),
    options ? new FetchOiBuildupEvent(instrument.symbol ?? "") : new StockDetailsInitEvent(),
    options
      ? new FetchOptionChainDataEvent(
          String(instrument.token),
          instrument.symbol ?? "",
          exchangeCodeForSegment(parsedSegment),
          true,
          "",
        )
      : new StockDetailsInitEvent(),
  ];
}

/** The new stock details page of one scrip. */
export function NewStockDetailsScreen({
  args,
  slots,
}: Readonly<{ args: StockDetailsArguments; slots: InstrumentSlots }>) {
  const ui = useUiContext();
  const bloc = useScreenBloc(() => new MarketBloc({ stockDetails: new StockDetailsRepository() }));
  // The result of `listen` is returned to React as the effect's cleanup, so the listener goes away
  // with the screen or when the bloc changes.
  useEffect(() => bloc.failures.listen((message) => showErrorSnackBar(message, ui)), [bloc, ui]);
  // once per opening: the switch prompt, the details, then the opening events
  const opening = useStockDetailsOpening(args, "stock-details", {
    // Not awaited, so loading the details does not depend on the user answering the prompt.
    first: () => void maybeShowSwitchPrompt(ui),
    onLoaded: ({ instrument, orderStock }) => {
      // `opening` is read inside the callback that helps to create it. This works only because the
      // callback runs after the hook has returned; a call during the hook would hit an
      // uninitialised constant. Args without a token leave the segment undefined.
      for (const event of openingEvents(instrument, orderStock, args.token === undefined ? undefined : opening.segment))
        void bloc.add(event);
      return true;
    },
  });
  // Until this is set the bar draws only a filler, though its price view is already mounted with
  // the opening's token.
  const { loaded } = opening;
  // subscribed while the bar shows (the feed's subscribe-at-once form asks for the touchline only, never depth)
  const bottomBar = (
    <div className="sd-bottom-bar">
      <LivePriceView
        scripToken={opening.token}
        segmentId={opening.feedSegment}
        needsDepth
        onTick={(tick) => void bloc.add(new SetStockDetailsTickEvent(tick))}
        builder={(tick) =>
          loaded ? (
            <BottomBar bloc={bloc} {...loaded} tick={tick} args={args} slots={slots} />
          ) : (
            <div style={{ height: 1 }} />
          )
        }
      />
    </div>
  );
  // The frame supplies the loaded scrip to the function child, so `PageBody` can rely on an
  // instrument being present.
  return (
    <StockDetailsFrame opening={opening} bottomBar={bottomBar}>
      {(shown) => <PageBody bloc={bloc} args={args} opening={opening} slots={slots} {...shown} />}
    </StockDetailsFrame>
  );
}

/**
 * Lays out the sections without reading bloc state itself; the children subscribe to what they
 * need, so a tick need not redraw the whole page.
 */
function PageBody({
  bloc,
  args,
  opening: { chart, chartLink },
  instrument,
  orderStock,
  slots,
}: LoadedScrip & {
  bloc: MarketBloc;
  args: StockDetailsArguments;
  opening: StockDetailsOpening;
  slots: InstrumentSlots;
}) {
  const theme = useThemeContext();
  // Any segment other than "1" counts as derivative, and so does a segment "1" scrip with an
  // option chain. For segment "1" without options both the build-up and the future chain sections
  // are left out, although the future chain is still requested.
  const derivatives = instrument.marketSegmentID !== "1" || instrument.hasOptionChain;
  const top = useRef<HTMLDivElement>(null);
  // The args have a form without a token, and this flag is read only from the form that has one;
  // otherwise it counts as false.
  const fromFutureChain = args.token === undefined ? false : args.fromFutureChain;
  // The ref is read when the callback runs, not when it is made, so the empty dependency list is
  // enough and the function keeps its identity.
  const scrollToEnd = useCallback(() => scrollToEndOf(top.current), []);
  return (
    <>
      <div style={{ height: 20 }} ref={top} />
      <StockDetailsActions
        bloc={bloc}
        backOnly={false}
        instrument={instrument}
        stockModel={orderStock}
        scrollToEnd={scrollToEnd}
        onAdd={slots.addToWatchlist}
      />
      <div style={{ height: 16 }} />
      <TitleBlock bloc={bloc} instrument={instrument} orderStock={orderStock} />
      <div style={{ height: 16 }} />
      <StockChartSection
        bloc={bloc}
        instrument={instrument}
        orderStock={orderStock}
        notNseCash={args.token === undefined ? false : args.notNseCash}
        chart={chart}
        chartLink={chartLink}
      />
      <hr className="sd-divider" style={{ borderColor: cssColor(dividerColor(theme)) }} />
      <div style={{ height: 32 }} />
      {/* an index has no order book: its depth would stay empty, so only its levels are offered */}
      <DepthSupportTabHost bloc={bloc} instrument={instrument} showDepth={!isIndexRecord(instrument)} />
      {derivatives && <OiBuildupSection bloc={bloc} fromFutureChain={fromFutureChain} />}
      {derivatives && (
        <FutureChainSection
          bloc={bloc}
          exchangeCode={exchangeCodeOfScrip(orderStock)}
          symbol={orderStock?.symbol ?? ""}
          series={orderStock?.series ?? ""}
          fromFutureChain={fromFutureChain}
        />
      )}
      {orderStock?.instrumentName === "EQUITIES" && <ViewMoreSection instrument={instrument} slots={slots} />}
      <div style={{ height: 80 }} />
    </>
  );
}

/** Scrolls the nearest scrolling ancestor of `element` (the document when none) to its end. */
function scrollToEndOf(element: HTMLElement | null) {
  // The search starts at the parent, as the element passed in is only a spacer within the content.
  // A null element skips the loop and leaves the document as target.
  let node = element?.parentElement ?? null;
  while (node) {
    const overflow = getComputedStyle(node).overflowY;
    // Both conditions matter: a container styled to scroll whose content fits, say 600 high in
    // 600, cannot move, so the search goes on to its parent.
    if ((overflow === "auto" || overflow === "scroll") && node.scrollHeight > node.clientHeight) break;
    node = node.parentElement;
  }
  const target = node ?? document.scrollingElement;
  // The full height is more than the largest possible offset, and the browser clamps it: 1800 of
  // content in a 600 view ends at 1200.
  target?.scrollTo({ top: target.scrollHeight });
}

/**
 * Holds the tick subscription for the title and price, which keeps a price change from
 * re-rendering `PageBody`.
 */
function TitleBlock({ bloc, instrument, orderStock }: LoadedScrip & { bloc: MarketBloc }) {
  const theme = useThemeContext();
  const ui = useUiContext();
  // Filled by the `SetStockDetailsTickEvent` that the bottom bar's price view sends.
  const tick = useBlocState(bloc, (s) => s.stockDetailsTick);
  const optionChainData = useBlocState(bloc, (s) => s.optionChainData);
  return (
    <div>
      <StockDetailsHeader
        stockModel={orderStock}
        instrument={instrument}
        optionChainData={optionChainData}
        showOptionChainButton={instrument.hasOptionChain}
        onOpenOptionChain={() => openOptionChainOf(ui, instrument)}
        strikeFromStockModel={false}
        showLastTradingDate
        largeName
      />
      <div style={{ height: 20 }} />
      {priceChangeText(tick)}
      <div style={{ height: 16 }} />
      {sectionGap(theme, undefined, 4)}
    </div>
  );
}

/**
 * Chooses between three contents in a fixed order: the maintenance notice, a sliver for scrips
 * that cannot be traded, then the trade buttons.
 */
function BottomBar({
  bloc,
  instrument,
  orderStock,
  tick,
  args,
  slots,
}: LoadedScrip & {
  bloc: MarketBloc;
  tick: FeedTick | undefined;
  args: StockDetailsArguments;
  slots: InstrumentSlots;
}) {
  const dismissed = useBlocState(bloc, (s) => s.maintenanceNoticeDismissed);
  // Read straight from the login state without a subscription here, so a change shows when the bar
  // next renders; with no user it is false.
  const maintenance = currentLoginUser.user?.isMaintenance === true;
  // Checked before `tradable`, so the notice also appears for a scrip with eligibility 0. Either
  // the bloc's recently-closed flag or a dismissal in its state suppresses it, and the bar then
  // falls through to the cases below.
  if (bloc.stockDetailNoticeRecentlyClosed !== true && maintenance && !dismissed) {
    return (
      <div style={{ padding: "32px 16px" }}>
        <MaintenanceNotice
          message={MAINTENANCE_MESSAGES.orders}
          onClose={() => void bloc.add(new DismissMaintenanceNoticeEvent())}
        />
      </div>
    );
  }
  // a sliver keeps the bar on screen, and with it the page's price subscription
  if (!tradable(instrument)) return <div style={{ height: 1 }} />;
  // The tick is passed on as it is and may still be undefined, since the bar can render before a
  // price arrives.
  return (
    <div style={{ paddingBottom: 16 }}>
      <TradeButtons
        slots={slots}
        scrip={{ instrument, orderStock }}
        tick={tick}
        fromHoldings={args.token === undefined ? false : args.fromHoldings}
      />
    </div>
  );
}
