import { type CSSProperties, useEffect, useRef, useState } from "react";
import type { ArgbColor } from "../../lib/format/color";
import { CustomPaint } from "../painters/customPaint";
import { CountdownRingPainter } from "../painters/ringPainters";
import { successGreen } from "../theme/palette";
import { countdownRemainingText } from "./countdownText";
import { useBoxSize } from "./useBoxSize";

export type CountdownRingProps = Readonly<{
  durationMs?: number;
  /** Called on every frame with the time gone so far. */
  onTick?: (elapsedMs: number) => void;
  startAtOnce?: boolean;
  textStyle?: CSSProperties;
  ringColor?: ArgbColor;
  strokeWidth?: number;
  /** False: a tap, click or key never pauses it (a countdown that something else keeps to). */
  pausable?: boolean;
}>;

const frame = (callback: () => void): (() => void) => {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
};

/**
 * A ring that empties over the duration with the time left inside; a tap
 * pauses it while it runs and resumes it otherwise. The time is counted from
 * the clock, so a slow frame never stretches the countdown.
 */
export function CountdownRing({
  durationMs = 180_000,
  onTick,
  startAtOnce = true,
  textStyle,
  ringColor = successGreen,
  strokeWidth = 6,
  pausable = true,
}: CountdownRingProps) {
  const [running, setRunning] = useState(startAtOnce);
  const [elapsedMs, setElapsedMs] = useState(0);
  const banked = useRef(0); // time gone before the current run
  const onTickRef = useRef(onTick);
  onTickRef.current = onTick;
  const [box, size] = useBoxSize<HTMLElement>(); // the content box: the ring inside the margin of 10

  useEffect(() => {
    if (!running) return;
    const startedAt = performance.now();
    let cancel = () => {};
    const step = () => {
      const elapsed = Math.min(durationMs, banked.current + performance.now() - startedAt);
      setElapsedMs(elapsed);
      onTickRef.current?.(elapsed);
      if (elapsed < durationMs) cancel = frame(step);
    };
    cancel = frame(step);
    return () => {
      cancel();
      banked.current = Math.min(durationMs, banked.current + performance.now() - startedAt);
    };
  }, [running, durationMs]);

  const text = countdownRemainingText(durationMs, elapsedMs);
  const progress = durationMs > 0 ? elapsedMs / durationMs : 1;
  const face = (
    <>
      <CustomPaint painter={new CountdownRingPainter(progress, ringColor, strokeWidth)} size={size} />
      <span className="countdown-ring-time" style={{ ...textStyle, fontSize: undefined }} aria-hidden="true">
        {text}
      </span>
    </>
  );
  if (!pausable)
    return (
      <div ref={box} className="countdown-ring" role="timer" aria-label={`${text} left`}>
        {face}
      </div>
    );
  return (
    <button
      ref={box}
      type="button"
      className="countdown-ring"
      aria-label={`${running ? "Pause" : "Resume"} countdown, ${text} left`}
      onClick={() => setRunning((r) => !r)}
    >
      {face}
    </button>
  );
}
