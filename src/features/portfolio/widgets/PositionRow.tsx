import { useBlocState } from "../../../core/react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, dividerColor, mainTextColor, primaryBlueColor, secondaryTextColor } from "../../../ui/theme/palette";
import { type FeedTick, LivePriceView } from "../../feed";
import { marketSegmentIdForExchange } from "../../options";
import { PortfolioTickReceived } from "../bloc/portfolioEvents";
import type { PortfolioState } from "../bloc/portfolioState";
import { type Position, positionAveragePrice } from "../models/position";
import {
  gainText,
  isLossText,
  mtfApproxInterest,
  mtfMarginUsed,
  positionSide,
  type RowGainView,
  rowGain,
} from "../models/positionGains";
import { positionDisplayName, positionExpiryLine } from "../models/positionNames";
import type { PositionTick } from "../models/positionPnl";
import type { UserAgeingRow } from "../models/userAgeing";
import { usePortfolioScope } from "./portfolioScope";

export const PROFIT = cssColor(0xff28c269);
export const LOSS = cssColor(0xfffe4141);
const CLOSED_TAG_BACKGROUND = cssColor(0xffffeded);

/** A tick as a row shows it: `lastLTP` is the price shown before. */
export type RowTick = PositionTick & Readonly<{ lastLTP?: number }>;

export const EMPTY_TICK: RowTick = {
  scripToken: 0,
  mktSegmentId: 0,
  lastTradePrice: 0,
  closePrice: 0,
  openPrice: 0,
  netChange: "0.00",
  bestBuyPrice: 0,
  bestSellPrice: 0,
  lastLTP: 0,
};

type GainFlags = Pick<PortfolioState, "selectedTab" | "mtmView" | "overallView" | "todayView">;

/** The label over a row's gain; a list's own label wins. */
export function rowGainLabel(s: GainFlags, labelText: string): string {
  if (labelText !== "") return labelText;
  if (s.selectedTab === "PayLater") return "Overall Gain";
  if (s.mtmView) return "MTM";
  if (s.overallView) return "Overall Gain";
  if (s.todayView) return "Today's Position Gain";
  return "MTM";
}

export function rowGainView(s: GainFlags, positionsStyle: boolean): RowGainView {
  if (s.selectedTab === "PayLater" && !positionsStyle) return "payLater";
  if (s.mtmView) return "mtm";
  if (s.todayView) return "today";
  return "overall";
}

export type PositionRowProps = Readonly<{
  position: Position;
  onTick?: (tick: FeedTick) => void;
  index: number;
  labelText?: string;
  amountText?: string;
  positionsStyle?: boolean;
  ageing?: UserAgeingRow;
}>;

/** One live position: every tick goes to the bloc's price map and redraws the row. */
export function PositionRow(props: PositionRowProps) {
  const { bloc } = usePortfolioScope();
  const { position } = props;
  const token = position.token ?? 0;
  const initial = bloc.positionsPriceSnapshot.get(token) ?? EMPTY_TICK;
  return (
    <LivePriceView
      scripToken={token}
      segmentId={marketSegmentIdForExchange(position.exchange)}
      onTick={(tick) => {
        props.onTick?.(tick);
        void bloc.add(new PortfolioTickReceived(tick));
      }}
      builder={(tick) =>
        tick ? (
          <PositionRowContent
            position={position}
            tick={tick}
            labelText={props.labelText ?? ""}
            amountText={props.amountText ?? ""}
            positionsStyle={props.positionsStyle ?? false}
            ageing={props.ageing}
          />
        ) : (
          <PositionRowContent
            position={position}
            tick={initial}
            labelText={props.labelText ?? ""}
            amountText={props.amountText ?? ""}
            positionsStyle={false}
          />
        )
      }
    />
  );
}

export type PositionRowContentProps = Readonly<{
  position: Position;
  tick: RowTick;
  labelText: string;
  amountText: string;
  positionsStyle: boolean;
  ageing?: UserAgeingRow;
}>;

export function PositionRowContent({
  position: p,
  tick,
  labelText,
  amountText,
  positionsStyle,
  ageing,
}: PositionRowContentProps) {
  const { bloc } = usePortfolioScope();
  const theme = useThemeContext();
  const flags = useBlocState(
    bloc,
    (s) => `${s.selectedTab}|${s.mtmView}|${s.overallView}|${s.todayView}|${s.selectionMode}`,
  );
  const [selectedTab, mtm, overall, today, selection] = flags.split("|");
  const state: GainFlags = {
    selectedTab: selectedTab as GainFlags["selectedTab"],
    mtmView: mtm === "true",
    overallView: overall === "true",
    todayView: today === "true",
  };
  const side = positionSide(p);
  const ltp = tick.lastTradePrice;
  const amount = amountText === "" ? undefined : Number.parseFloat(amountText);
  const gain = gainText(rowGain(p, ltp, rowGainView(state, positionsStyle)));
  const segment = marketSegmentIdForExchange(p.exchange);
  const days = ageing?.ageing ?? 0;
  const marginUsed = mtfMarginUsed(p);
  const muted = { color: cssColor(0xff8392a0), fontSize: 12 };
  const label = { color: cssColor(secondaryTextColor(theme)), fontSize: 12 };
  return (
    <div className="position-row" data-testid="position-row">
      <div className="position-row-line">
        {selection === "true" && p.quantity !== 0 && (
          <input
            type="checkbox"
            className="position-check"
            readOnly
            tabIndex={-1}
            checked={p.isSelected === true}
            aria-label={`Select ${p.symbol ?? ""}`}
            style={{
              borderColor: cssColor(theme.brightness === "dark" ? 0xff64758b : 0xffa4b1c0),
              background: p.isSelected ? cssColor(primaryBlueColor(theme)) : undefined,
            }}
          />
        )}
        <div className="position-row-left">
          <div className="position-row-tags">
            {side === "flat" ? (
              <span className="position-closed-tag" style={{ color: LOSS, background: CLOSED_TAG_BACKGROUND }}>
                CLOSED
              </span>
            ) : (
              <>
                <span className="position-dot" style={{ background: side === "long" ? PROFIT : LOSS }} />
                <span style={{ color: cssColor(0xff586572), fontSize: 14 }}>{side === "long" ? "Buy" : "Sell"}</span>
              </>
            )}
            <span
              className="position-product-tag"
              style={{ color: cssColor(mainTextColor(theme)), background: cssColor(dividerColor(theme)) }}
            >
              {p.product ?? ""}
            </span>
          </div>
          <div className="position-name" style={{ color: cssColor(mainTextColor(theme)) }}>
            {positionDisplayName(p)}
          </div>
          {p.exchange !== "NSE_EQ" && <div style={muted}>{positionExpiryLine(p)}</div>}
        </div>
        <div className="position-row-right">
          <span style={label}>{rowGainLabel(state, labelText)}</span>
          {amount !== undefined ? (
            <span className="position-amount" style={{ color: amount < 0 ? LOSS : PROFIT }}>
              ₹ {Number.isFinite(amount) ? amount.toFixed(2) : amountText}
            </span>
          ) : (
            <span className="position-gain" style={{ color: isLossText(gain) ? LOSS : PROFIT }}>
              {gain}
            </span>
          )}
        </div>
      </div>
      <div className="position-row-line position-row-second">
        <span>
          <span style={label}>Qty</span> <span>{p.quantity}</span>
          <span style={{ ...label, marginLeft: 12 }}>Avg Price</span>{" "}
          <span>{positionAveragePrice(p).toFixed(p.exchange === "NSE_CUR" ? 4 : 2)}</span>
        </span>
        <span>
          <span
            style={{
              fontSize: 12,
              color: ltp > (tick.lastLTP ?? ltp) ? PROFIT : ltp < (tick.lastLTP ?? ltp) ? LOSS : undefined,
            }}
          >
            {ltp.toFixed(segment === 13 || segment === 14 ? 4 : 2)}
          </span>
          <span style={{ fontSize: 12, color: ltp - tick.closePrice < 0 ? LOSS : PROFIT }}> ({tick.netChange}%)</span>
          <span style={{ ...label, marginLeft: 4 }}>LTP</span>
        </span>
      </div>
      {p.product === "MTF" && (
        <div className="position-row-line position-row-mtf">
          <span>
            <span style={label}>Margin used</span> <span>{marginUsed.toFixed(2)}</span>
          </span>
          <span>{days} Days</span>
          <span>
            <span style={label}>Appx. Interest</span> <span>{mtfApproxInterest(marginUsed, days).toFixed(2)}</span>
          </span>
        </div>
      )}
    </div>
  );
}
