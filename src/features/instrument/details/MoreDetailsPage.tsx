/*
 * Shows a scrip's fundamentals, similar stocks and news above a bar whose trade buttons receive
 * live ticks. The page makes its own `MarketBloc`, sends it the fundamentals events and passes the
 * same bloc to the sections that display them. Without an instrument it shows a loading indicator;
 * with one that yields no segment id it closes itself. The hooks stand before these early returns
 * because React needs them in the same order on every render.
 */
import { useEffect } from "react";
import { useScreenBloc, useUiContext } from "../../../core/react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cardBackgroundColor, cssColor } from "../../../ui/theme/palette";
import { buildBackArrowButton } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import { LivePriceView } from "../../feed";
import type { InstrumentSlots } from "../instrumentSlots";
import type { InstrumentModel } from "../models/instrumentModel";
import { buildOrderStockModel } from "../models/orderStockBuilder";
import { MarketBloc } from "../state/marketBloc";
import { fundamentalsEvents } from "../state/stockDetailsEvents";
import { FundamentalsSections, SimilarAndNews } from "./FundamentalsSections";
import { sectionGap } from "./PriceChangeText";
import { TradeButtons, tradable, usePageChart } from "./StockDetailsFrame";
import { StockDetailsRepository } from "./stockDetailsRepository";
import "./stockDetails.css";

/**
 * `notNseCash` comes from the caller and is not derived from `segment` here; when true, it hides
 * the fundamentals, similar stocks and news.
 */
export type MoreDetailsArguments = Readonly<{
  instrument?: InstrumentModel;
  token: number;
  segment: number;
  notNseCash: boolean;
}>;

/** Everything about a scrip that the stock page leaves out: fundamentals, similar stocks and news. */
export function MoreDetailsPage({
  instrument,
  token,
  segment,
  notNseCash,
  slots,
}: MoreDetailsArguments & Readonly<{ slots: InstrumentSlots }>) {
  const ui = useUiContext();
  const theme = useThemeContext();
  const orderStock = instrument ? buildOrderStockModel({ instrument }) : undefined;
  // its own bloc: the four records are fetched anew each time, whatever the segment
  const scripToken = String(orderStock?.scripToken ?? token);
  // The token is the order model's when there is one, else the route's, so the requests can go out
  // even while the instrument is missing.
  const bloc = useScreenBloc(
    () => new MarketBloc({ stockDetails: new StockDetailsRepository() }),
    (made) => {
      for (const event of fundamentalsEvents(scripToken, currentLoginUser.user?.userId ?? "")) void made.add(event);
    },
  );
  // A missing instrument is not unusable, it just keeps the loading view; only an instrument whose
  // order model lacks a segment id closes the page.
  const unusable = instrument !== undefined && !orderStock?.marketSegmentId;
  // Popping waits for an effect because navigation changes state outside this component, which
  // must not happen during render.
  useEffect(() => {
    if (unusable) ui.navigator.pop();
  }, [unusable, ui]);

  // `reshowChart` goes to the similar-stocks part as its return callback.
  const { reshowChart } = usePageChart("more-details", instrument);

  const background = { background: cssColor(cardBackgroundColor(theme)) };
  if (!instrument)
    return (
      <main className="sd-page" aria-label="More Details" style={background}>
        <div className="sd-loading" role="progressbar" aria-label="Loading details" />
      </main>
    );
  // Fills the render between finding the scrip unusable and the effect's pop.
  if (unusable) return <main className="sd-page" aria-label="More Details" style={background} />;
  // For a scrip that is not tradable a one-pixel block replaces the buttons, while `LivePriceView`
  // stays mounted.
  return (
    <main className="sd-page" aria-label="More Details" style={background}>
      <div className="sd-body" style={{ paddingTop: 24 }}>
        <div className="sd-actions-row">{buildBackArrowButton(ui)}</div>
        <h1 style={{ fontSize: 24, margin: "24px 0" }}>More Details</h1>
        {!notNseCash && <FundamentalsSections bloc={bloc} scripToken={scripToken} slots={slots} />}
        <div style={{ height: 34 }} />
        {sectionGap(theme)}
        {notNseCash ? (
          <div style={{ height: 36 }} />
        ) : (
          <SimilarAndNews instrument={instrument} onReturn={reshowChart} slots={slots} />
        )}
      </div>
      <div className="sd-bottom-bar">
        <LivePriceView
          scripToken={token}
          segmentId={segment}
          builder={(tick) =>
            tradable(instrument) ? (
              <TradeButtons slots={slots} scrip={{ instrument, orderStock }} tick={tick} fromHoldings={false} />
            ) : (
              <div style={{ height: 1 }} />
            )
          }
        />
      </div>
    </main>
  );
}
