import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { canvasFontOf } from "../../../ui/price";
import { backdropOf, desynchronizedCanvases } from "../../../ui/price/canvasTextLine";
import { type CommandContext, offThreadContext } from "../../../ui/price/offThreadCanvas";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import {
  cardBackgroundColor,
  cssColor,
  dividerColor,
  primaryBlueColor,
  secondaryTextColor,
} from "../../../ui/theme/palette";
import { regularTextStyle } from "../../../ui/theme/textStyles";
import type { PayoffSeriesPoint } from "../../instrument";
import { chartLine } from "./payoffChartLine";
import { type PayoffTooltipItem, payoffAxisLabel, payoffTooltipItems } from "./payoffChartTexts";
import { offThreadPlot } from "./payoffOffThread";
import { type PayoffPicture, type PlotContext, paintPayoff, payoffPlot, touchedPrice, valueAt } from "./payoffPlot";

const EXPIRY_RED = 0xfffe4141;
const TIP_WIDTH = 0.4;

type Tip = Readonly<{ left: number; top: number; items: readonly PayoffTooltipItem[] }>;

// a canvas handed to the drawing worker is handed once: a painter made again (a new theme) draws on the same
const handed = new WeakMap<HTMLCanvasElement, CommandContext | null>();

function workerContextOf(element: HTMLCanvasElement): CommandContext | null {
  let commands = handed.get(element);
  if (commands === undefined) {
    // Android's browsers show a worker's canvas as a layer of its own: opaque there, painted in the screen's background
    commands = offThreadContext(element, !desynchronizedCanvases());
    handed.set(element, commands);
  }
  return commands;
}

/**
 * The payoff of a strategy against the underlying's price: the intraday line
 * in the primary blue and the at-expiry line in red, with a touch tooltip.
 * No lines before the first reply. Drawn on a canvas of its own, once a frame
 * at most and only for new series, a new size, the fonts or a finger: a render
 * of the screen around it (a drag of the days slider) leaves it be. Where the
 * page can, the canvas is the drawing worker's: the raster of a new payoff is
 * then off the page's thread.
 */
export const PayoffChart = memo(function PayoffChart({
  intraday,
  expiry,
}: Readonly<{ intraday: readonly PayoffSeriesPoint[]; expiry: readonly PayoffSeriesPoint[] }>) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const theme = useThemeContext();
  const [tip, setTip] = useState<Tip>();
  const lines = useMemo(() => [chartLine(intraday), chartLine(expiry)] as const, [intraday, expiry]);
  const blue = cssColor(primaryBlueColor(theme));
  const red = cssColor(EXPIRY_RED);
  const text = cssColor(secondaryTextColor(theme));
  // what the next paint shows: the lines, the colours and the finger's price
  const picture = useRef({
    lines,
    touched: undefined as number | undefined,
    colors: { intraday: blue, expiry: red, text, frame: "#000000" },
  });
  picture.current.lines = lines;
  picture.current.colors = { intraday: blue, expiry: red, text, frame: "#000000" };
  const painter = useRef<() => void>(() => {});
  // a worker that stopped takes its canvas with it: a new canvas of the page's own takes its place
  const [canvasKey, setCanvasKey] = useState(0);

  // one painter for the screen's life: asked for a paint, it paints in the coming frame, once
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new canvas (its key) gets a painter of its own
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const commands = workerContextOf(element);
    const context: PlotContext | null | undefined = commands ? offThreadPlot(commands) : element.getContext?.("2d");
    if (!context) return;
    if (commands?.opaque) {
      // read from the holder: the canvas's own box shows the last paper
      const paper = backdropOf(element.parentElement ?? element);
      commands.paper = paper;
      element.style.backgroundColor = paper;
    }
    let asked: number | undefined;
    let sized = [-1, -1];
    const font = canvasFontOf(regularTextStyle(theme, { size: 11 }));
    const paint = () => {
      asked = undefined;
      if (commands?.lost) {
        setCanvasKey((key) => key + 1);
        return;
      }
      const width = element.clientWidth;
      const height = element.clientHeight;
      const ratio = (typeof devicePixelRatio === "number" && devicePixelRatio) || 1;
      const [w, h] = [Math.round(width * ratio), Math.round(height * ratio)];
      if (sized[0] !== w || sized[1] !== h) {
        sized = [w, h];
        // a canvas handed over is sized where it is drawn
        if (commands) commands.size(w, h);
        else [element.width, element.height] = [w, h];
      }
      const shown: PayoffPicture = { width, height, ratio, font, ...picture.current };
      paintPayoff(context, shown);
    };
    const ask = () => {
      asked ??= requestAnimationFrame(paint);
    };
    painter.current = ask;
    ask();
    const resized = typeof ResizeObserver === "function" ? new ResizeObserver(ask) : undefined;
    resized?.observe(element);
    // the labels in the page's font: painted again once it has loaded
    const fonts = typeof document !== "undefined" ? document.fonts : undefined;
    fonts?.addEventListener?.("loadingdone", ask);
    void fonts?.ready?.then(ask);
    return () => {
      painter.current = () => {};
      // a painter made again (a new theme) paints in its stead
      if (asked !== undefined) cancelAnimationFrame(asked);
      resized?.disconnect();
      fonts?.removeEventListener?.("loadingdone", ask);
    };
  }, [theme, canvasKey]);

  // the worker lets a canvas go once it has left the page (a render run twice over keeps it)
  // biome-ignore lint/correctness/useExhaustiveDependencies: one canvas a key
  useEffect(() => {
    const element = canvas.current;
    return () => {
      const commands = element && handed.get(element);
      if (commands)
        setTimeout(() => {
          if (!element.isConnected) commands.drop();
        }, 0);
    };
  }, [canvasKey]);

  // new series: painted in the coming frame, a finger's tooltip gone with the old ones
  useLayoutEffect(() => {
    if (
      picture.current.touched !== undefined &&
      valueAt(lines[0], picture.current.touched) === undefined &&
      valueAt(lines[1], picture.current.touched) === undefined
    ) {
      picture.current.touched = undefined;
      setTip(undefined);
    }
    painter.current();
  }, [lines]);

  const touch = (clientX: number | undefined) => {
    const element = canvas.current;
    if (!element || clientX === undefined) {
      picture.current.touched = undefined;
      setTip(undefined);
      painter.current();
      return;
    }
    const box = element.getBoundingClientRect();
    const size = { width: box.width, height: box.height, lines };
    const price = touchedPrice(size, clientX - box.left);
    const plot = payoffPlot(size);
    if (price === undefined || !plot) return touch(undefined);
    picture.current.touched = price;
    painter.current();
    const [day, end] = [valueAt(lines[0], price), valueAt(lines[1], price)];
    const top = Math.min(...[day, end].filter((v) => v !== undefined).map((v) => plot.yOf(v)));
    setTip({
      left: Math.max(0, Math.min(plot.xOf(price) + 8, box.width - box.width * TIP_WIDTH)),
      top: Math.max(0, top - 70),
      items: payoffTooltipItems(price, day, end),
    });
  };

  return (
    <figure aria-label="Payoff chart" style={{ margin: 0 }}>
      <div
        style={{
          position: "relative",
          width: "100%",
          height: "30vh",
          borderBottom: "1px solid #000000",
          touchAction: "pan-y",
        }}
        // a finger (or a pointer over it) shows its price; a scroll of the page takes it away
        onPointerDown={(e) => touch(e.clientX)}
        onPointerMove={(e) => touch(e.clientX)}
        onPointerCancel={() => touch(undefined)}
        // a lifted finger leaves its price shown, as a pointer moved away does not
        onPointerLeave={(e) => e.pointerType === "mouse" && touch(undefined)}
      >
        <canvas
          key={canvasKey}
          ref={canvas}
          aria-hidden
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
        />
        {tip && tip.items.length > 0 && (
          <div
            role="tooltip"
            style={{
              position: "absolute",
              zIndex: 2,
              maxWidth: `${TIP_WIDTH * 100}vw`,
              left: tip.left,
              top: tip.top,
              padding: "8px 16px",
              borderRadius: 20,
              border: `1px solid ${cssColor(dividerColor(theme))}`,
              background: cssColor(cardBackgroundColor(theme)),
              pointerEvents: "none",
            }}
          >
            {tip.items.map((item) => (
              <p key={item.series} style={{ margin: "2px 0" }}>
                <span
                  style={{
                    ...regularTextStyle(theme, { size: 10, color: secondaryTextColor(theme) }),
                    display: "block",
                  }}
                >
                  {item.title}
                </span>
                <span
                  style={{
                    ...regularTextStyle(theme, { size: 12 }),
                    color: item.series === "intraday" ? blue : red,
                    whiteSpace: "pre",
                  }}
                >
                  {item.text}
                </span>
              </p>
            ))}
          </div>
        )}
      </div>
      <PriceLabels min={lines[1].xMin} max={lines[1].xMax} />
    </figure>
  );
});

const LABEL_STEPS = [0, 0.25, 0.5, 0.75, 1];

/** The prices under the chart, 0 decimals, the two ends left empty; none before a reply. */
function PriceLabels({ min, max }: Readonly<{ min: number; max: number }>) {
  const theme = useThemeContext();
  if (min === max) return null;
  return (
    <div
      style={{
        ...regularTextStyle(theme, { size: 11, color: secondaryTextColor(theme) }),
        display: "flex",
        justifyContent: "space-between",
        height: 42,
        paddingLeft: 44,
        alignItems: "center",
        // a new payoff's labels lay out in this row alone
        contain: "strict",
      }}
    >
      {LABEL_STEPS.map((step) => {
        const value = min + (max - min) * step;
        return <span key={step}>{payoffAxisLabel(value, min, max)}</span>;
      })}
    </div>
  );
}
