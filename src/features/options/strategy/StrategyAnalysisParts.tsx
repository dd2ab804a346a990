import { type CSSProperties, useEffect, useRef } from "react";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import {
  cssColor,
  dividerColor,
  errorRed,
  mainTextColor,
  primaryBlueColor,
  secondaryTextColor,
  successGreen,
} from "../../../ui/theme/palette";
import { boldTextStyle, regularTextStyle } from "../../../ui/theme/textStyles";
import type { PayoffDetails } from "../../instrument";
import {
  breakevenText,
  type CompactAmount,
  greekTexts,
  maxLossText,
  maxProfitText,
  steppedMultiplier,
} from "./strategyAnalysisRules";
import "./strategyAnalysisParts.css";

/** The analytics logger of the app, as the analysis calls it. */
export type AnalysisLog = (name: string) => void;

/**
 * "Days To Expiry": the slider runs from the reply's `min_days_to_expiry`
 * (left) to 0 (right) and starts at the left end. A move sends the whole days
 * at most once a frame, the latest of the frame; letting go sends the latest
 * days first, then logs and sends them once for a new payoff. Without a reply,
 * or while the margin is reloading, a placeholder stands in that does nothing.
 */
export function DaysToExpirySlider({
  days,
  maxDays,
  loading,
  logEvent,
  onDays,
  onRelease,
}: Readonly<{
  days: number;
  maxDays: number | undefined;
  loading: boolean;
  logEvent: AnalysisLog;
  onDays: (days: number) => void;
  onRelease: (days: number) => void;
}>) {
  const theme = useThemeContext();
  const input = useRef<HTMLInputElement>(null);
  const handlers = useRef({ logEvent, onDays, onRelease });
  handlers.current = { logEvent, onDays, onRelease };
  const ready = maxDays !== undefined && !loading;
  // the thumb is the input's own: a drag moves it with no render, and a new reply's range puts it back at the left end
  useEffect(() => {
    if (input.current) input.current.value = String(maxDays ?? 0);
  }, [maxDays]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the input exists only once `ready`, so it is listened to then
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const moves = latestPerFrame((d: number) => handlers.current.onDays(d));
    const move = () => moves.send(Math.trunc(Number(element.value)));
    // the input's own change event comes once, when the drag or key press ends
    const end = () => {
      moves.flush();
      handlers.current.logEvent("analyze_strategy_expiry_days_slider_change");
      handlers.current.onRelease(Math.trunc(Number(element.value)));
    };
    element.addEventListener("input", move);
    element.addEventListener("change", end);
    return () => {
      moves.cancel();
      element.removeEventListener("input", move);
      element.removeEventListener("change", end);
    };
  }, [ready]);
  const muted = regularTextStyle(theme, { size: 12, color: secondaryTextColor(theme) });
  return (
    <div>
      <div className="analysis-days-head" style={regularTextStyle(theme, { size: 14 })}>
        <span>Days To Expiry</span>
        <span style={{ color: cssColor(primaryBlueColor(theme)) }}>{days}</span>
      </div>
      <div className="analysis-days-ends" style={muted}>
        <span>{maxDays ?? ""}</span>
        <span>0</span>
      </div>
      {ready ? (
        <input
          ref={input}
          type="range"
          className="analysis-days-slider"
          aria-label="Days To Expiry"
          min={0}
          max={maxDays}
          step="any"
          defaultValue={maxDays}
        />
      ) : (
        <div className="analysis-days-placeholder" style={{ background: cssColor(dividerColor(theme)) }} />
      )}
    </div>
  );
}

/**
 * Sends the latest value given within a frame once, in the next frame.
 * `flush` sends a waiting value at once, so the last value is never left behind.
 */
export function latestPerFrame<T>(send: (value: T) => void) {
  let frame = 0;
  let waiting: { value: T } | undefined;
  const flush = () => {
    if (frame !== 0) cancelAnimationFrame(frame);
    frame = 0;
    const next = waiting;
    waiting = undefined;
    if (next) send(next.value);
  };
  return {
    send(value: T) {
      waiting = { value };
      if (frame === 0) frame = requestAnimationFrame(flush);
    },
    flush,
    cancel() {
      if (frame !== 0) cancelAnimationFrame(frame);
      frame = 0;
      waiting = undefined;
    },
  };
}

/** Breakevens, max profit and loss, and the combined Greeks of the last reply ("0.0" before one). */
export function StrategySummaryCard({
  payoff,
  segmentId,
  compact,
}: Readonly<{ payoff: PayoffDetails | null | undefined; segmentId: number | undefined; compact: CompactAmount }>) {
  const theme = useThemeContext();
  const label = regularTextStyle(theme, { size: 12, color: secondaryTextColor(theme) });
  const value = boldTextStyle(theme, { size: 16, color: mainTextColor(theme) });
  const replied = payoff != null;
  const greeks = greekTexts(payoff?.combined_greeks, segmentId);
  const shown = (text: string) => (replied ? text : "0.0");
  const breakevens = payoff?.breakevens ?? [];
  return (
    <section
      className="analysis-card"
      aria-label="Strategy summary"
      style={{ borderColor: cssColor(dividerColor(theme)) }}
    >
      <p style={{ ...label, margin: 0 }}>Breakeven points</p>
      <div className="analysis-breakevens analysis-figure" style={value}>
        {replied ? (
          breakevens.map((_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a breakeven is its position in the reply
            <span key={i}>{breakevenText(payoff, i)}</span>
          ))
        ) : (
          <span>0.0</span>
        )}
      </div>
      <hr style={{ borderColor: cssColor(dividerColor(theme)) }} />
      <div className="analysis-extremes">
        <div>
          <p style={{ ...label, margin: 0 }}>Max profit</p>
          <p className="analysis-figure" style={{ ...value, margin: 0, color: cssColor(successGreen) }}>
            {shown(maxProfitText(payoff, compact))}
          </p>
        </div>
        <div style={{ textAlign: "right" }}>
          <p style={{ ...label, margin: 0 }}>Max loss</p>
          <p className="analysis-figure" style={{ ...value, margin: 0, color: cssColor(errorRed) }}>
            {shown(maxLossText(payoff, compact))}
          </p>
        </div>
      </div>
      <div className="analysis-greeks">
        {(
          [
            ["Delta", greeks.delta],
            ["Gamma", greeks.gamma],
            ["Theta", greeks.theta],
            ["Vega", greeks.vega],
          ] as const
        ).map(([name, text]) => (
          <div key={name}>
            <p style={{ ...label, margin: 0 }}>{name}</p>
            <p className="analysis-figure" style={{ ...value, margin: 0 }}>
              {shown(text)}
            </p>
          </div>
        ))}
      </div>
    </section>
  );
}

/** "Multiplier" with minus and plus: each logs; minus at 1 changes nothing, plus has no bound. */
export function MultiplierControl({
  value,
  logEvent,
  onChange,
}: Readonly<{ value: number; logEvent: AnalysisLog; onChange: (multiplier: number) => void }>) {
  const theme = useThemeContext();
  const step = (direction: "minus" | "plus") => {
    logEvent(`analyze_strategy_quantity_multiplier_${direction === "minus" ? "decrease" : "increase"}`);
    const next = steppedMultiplier(value, direction);
    if (next !== undefined) onChange(next);
  };
  return (
    <div className="analysis-multiplier" style={regularTextStyle(theme, { size: 14 })}>
      <span>Multiplier</span>
      <span style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <button type="button" aria-label="Decrease multiplier" onClick={() => step("minus")}>
          −
        </button>
        <output
          className="analysis-multiplier-value"
          aria-label="Multiplier value"
          style={{ "--digits": String(value).length } as CSSProperties}
        >
          <span className="analysis-figure">{value}</span>
        </output>
        <button type="button" aria-label="Increase multiplier" onClick={() => step("plus")}>
          +
        </button>
      </span>
    </div>
  );
}
