import { useEffect, useState } from "react";
import { locator } from "../../../core/locator";
import { useScreenBloc, useUiContext } from "../../../core/react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cardBackgroundColor, cssColor } from "../../../ui/theme/palette";
import { buildBackArrowButton } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import { LivePriceView } from "../../feed";
import { buildOrderStockModel } from "../../order_entry";
import { BuySellButtons } from "../../watchlist";
import { reshowMinimalChart, useChartFirstBack } from "../chart/useChartFirstBack";
import type { InstrumentModel } from "../models/instrumentModel";
import { MarketBloc } from "../state/marketBloc";
import { fundamentalsEvents } from "../state/stockDetailsEvents";
import { type ChartLink, TvChartProvider } from "../state/tvChartProvider";
import { FundamentalsSections, SimilarAndNews } from "./FundamentalsSections";
import { IndustryStocks } from "./IndustryStocks";
import { sectionGap } from "./PriceChangeText";
import { StockDetailsRepository } from "./stockDetailsRepository";
import "./stockDetails.css";

export type MoreDetailsArguments = Readonly<{
  instrument?: InstrumentModel;
  token: number;
  segment: number;
  notNseCash: boolean;
}>;

/** Everything about a scrip that the stock page leaves out: fundamentals, similar stocks and news. */
export function MoreDetailsPage({ instrument, token, segment, notNseCash }: MoreDetailsArguments) {
  const ui = useUiContext();
  const theme = useThemeContext();
  const chart = locator.maybeGet(TvChartProvider);
  const [link] = useState<ChartLink>(() => ({ id: `more-details-${Math.random().toString(36).slice(2)}` }));
  const orderStock = instrument ? buildOrderStockModel({ instrument }) : undefined;
  // its own bloc: the four records are fetched anew each time, whatever the segment
  const scripToken = String(orderStock?.scripToken ?? token);
  const bloc = useScreenBloc(
    () => new MarketBloc({ stockDetails: new StockDetailsRepository() }),
    (made) => {
      for (const event of fundamentalsEvents(scripToken, currentLoginUser.user?.userId ?? "")) void made.add(event);
    },
  );
  const unusable = instrument !== undefined && !orderStock?.marketSegmentId;
  useEffect(() => {
    if (unusable) ui.navigator.pop();
  }, [unusable, ui]);

  useChartFirstBack(chart, link, instrument);

  const background = { background: cssColor(cardBackgroundColor(theme)) };
  if (!instrument)
    return (
      <main className="sd-page" aria-label="More Details" style={background}>
        <div className="sd-loading" role="progressbar" aria-label="Loading details" />
      </main>
    );
  if (unusable) return <main className="sd-page" aria-label="More Details" style={background} />;
  return (
    <main className="sd-page" aria-label="More Details" style={background}>
      <div className="sd-body" style={{ paddingTop: 24 }}>
        <div className="sd-actions-row">{buildBackArrowButton(ui)}</div>
        <h1 style={{ fontSize: 24, margin: "24px 0" }}>More Details</h1>
        {!notNseCash && <FundamentalsSections bloc={bloc} scripToken={scripToken} />}
        <div style={{ height: 34 }} />
        {sectionGap(theme)}
        {notNseCash ? (
          <div style={{ height: 36 }} />
        ) : (
          <SimilarAndNews
            symbol={instrument.symbol}
            similar={
              <IndustryStocks instrument={instrument} onReturn={() => reshowMinimalChart(chart, link, instrument)} />
            }
          />
        )}
      </div>
      <div className="sd-bottom-bar">
        <LivePriceView
          scripToken={token}
          segmentId={segment}
          builder={(tick) =>
            (instrument.eligibility ?? 1) === 1 ? (
              <BuySellButtons
                stock={orderStock}
                instrument={instrument}
                tick={tick}
                fromHoldings={false}
                toolsType="NONE"
              />
            ) : (
              <div style={{ height: 1 }} />
            )
          }
        />
      </div>
    </main>
  );
}
