import { ArrowDown, ArrowUp } from "lucide-react";
import { memo } from "react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { borderColor, cardBackgroundColor, cssColor, errorRed, successGreen } from "../../../ui/theme/palette";
import { boldTextStyle, regularMutedTextStyle, regularTextStyle } from "../../../ui/theme/textStyles";
import type { Holding, SecurityInfo } from "../models/holding";
import type { PositionTick } from "../models/positionPnl";
import { holdingQuantity, holdingReturnPercent } from "./holdingsList";

export type HoldingCardTick = PositionTick & Readonly<{ lastLTP?: number }>;

export type HoldingCardProps = Readonly<{
  tick: HoldingCardTick | undefined;
  holding: Holding;
  part: SecurityInfo | undefined;
  /** Takes the place of "Unrealized Profit" while set. */
  label?: string;
  /** The today's amount shown in place of the profit while set. */
  value?: string;
  onTap: () => void;
}>;

const signColor = (negative: boolean) => cssColor(negative ? errorRed : successGreen);

// the parts a tick does not change are kept from the last draw
const Arrow = memo(function Arrow({ negative }: { negative: boolean }) {
  return negative ? (
    <ArrowDown size={14} color={signColor(true)} aria-hidden />
  ) : (
    <ArrowUp size={14} color={signColor(false)} aria-hidden />
  );
});

const CardHead = memo(function CardHead({ part, quantity }: { part: SecurityInfo | undefined; quantity: number }) {
  const theme = useThemeContext();
  const symbol = part?.symbol;
  return (
    <>
      <span className="holding-row">
        <span className="holding-col">
          <span style={boldTextStyle(theme, { size: 16 })}>
            {symbol ?? "NA"}
            {(part?.exchange ?? "").includes("BSE") && <span className="holding-bse-tag">BSE</span>}
          </span>
          <span style={regularMutedTextStyle(theme, { size: 14 })}>{symbol ?? "-"}</span>
        </span>
        <span className="holding-col end">
          <span style={regularTextStyle(theme, { size: 14 })}>Quantity</span>
          <span style={boldTextStyle(theme, { size: 16 })}>{String(Math.trunc(quantity))}</span>
        </span>
      </span>
      <span className="holding-divider" />
      <span className="holding-row" style={regularTextStyle(theme, { size: 14 })}>
        <span>LTP</span>
        <span>Average Price</span>
      </span>
    </>
  );
});

/** One holding: symbol, quantity, live price with its day change, average, current value and profit. */
export function HoldingCard({ tick, holding, part, label, value, onTap }: HoldingCardProps) {
  const theme = useThemeContext();
  const ltp = tick?.lastTradePrice ?? 0;
  const quantity = holdingQuantity(holding);
  const dayChange = ltp - (tick?.closePrice ?? 0);
  const profit = ltp - holding.averagePrice;
  const symbol = part?.symbol;
  // a set label, even an empty one, stands for the today's amount in place of the profit
  const todayValue = value !== undefined ? Number.parseFloat(value === "" ? "0" : value) || 0 : undefined;
  return (
    <button
      type="button"
      className="holding-card"
      aria-label={`${symbol ?? "NA"} holding`}
      style={{ background: cssColor(cardBackgroundColor(theme)), borderColor: cssColor(borderColor(theme)) }}
      onClick={onTap}
    >
      <CardHead part={part} quantity={quantity} />
      <span className="holding-row">
        <span className="holding-price">
          <span style={boldTextStyle(theme, { size: 16 })}>{ltp.toFixed(2)}</span>
          <Arrow negative={dayChange < 0} />
          <span style={{ ...boldTextStyle(theme, { size: 14 }), color: signColor(dayChange < 0) }}>
            {`${Math.abs(dayChange).toFixed(2)}(${tick?.netChange ?? "0.00"}%)`}
          </span>
        </span>
        <span style={boldTextStyle(theme, { size: 16 })}>{String(holding.averagePrice)}</span>
      </span>
      <span className="holding-row" style={regularTextStyle(theme, { size: 14 })}>
        <span>Current Value</span>
        <span>{label ?? "Unrealized Profit"}</span>
      </span>
      <span className="holding-row">
        <span style={boldTextStyle(theme, { size: 16 })}>{`₹${(ltp * quantity).toFixed(2)}`}</span>
        {todayValue === undefined ? (
          <span className="holding-price">
            <span style={boldTextStyle(theme, { size: 16 })}>{`₹${(profit * quantity).toFixed(2)}`}</span>
            <Arrow negative={profit < 0} />
            <span style={{ ...boldTextStyle(theme, { size: 14 }), color: signColor(profit < 0) }}>
              {`(${holdingReturnPercent(holding, ltp).replace("-", "")}%)`}
            </span>
          </span>
        ) : (
          <span style={{ ...boldTextStyle(theme, { size: 14 }), color: signColor(todayValue < 0) }}>
            {`₹ ${todayValue.toFixed(2)}`}
          </span>
        )}
      </span>
    </button>
  );
}
