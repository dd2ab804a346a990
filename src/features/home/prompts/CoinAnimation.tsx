import { useEffect } from "react";
import "./coinAnimation.css";

// one drop of coins: long enough to be seen, short enough not to hold the sheet up
export const COIN_ANIMATION_MS = 1800;

const COINS = [
  { x: 18, delay: 0 },
  { x: 42, delay: 180 },
  { x: 66, delay: 90 },
  { x: 30, delay: 360 },
  { x: 54, delay: 270 },
] as const;

/** A handful of gold coins dropping once; `onEnd` runs when they have landed (at once when motion is reduced). */
export function CoinAnimation({ onEnd }: { onEnd: () => void }) {
  useEffect(() => {
    const reduced = globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
    const timer = setTimeout(onEnd, reduced ? 0 : COIN_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [onEnd]);
  return (
    <div className="coin-animation" role="img" aria-label="Coins">
      <svg viewBox="0 0 84 48" width="84" height="48" aria-hidden="true">
        {COINS.map((coin) => (
          <g key={coin.x} className="coin-animation-coin" style={{ animationDelay: `${coin.delay}ms` }}>
            <circle cx={coin.x} cy={34} r={9} fill="#F5B301" stroke="#C98A00" strokeWidth={2} />
            <text x={coin.x} y={38} textAnchor="middle" fontSize={10} fontWeight={700} fill="#8A5A00">
              ₹
            </text>
          </g>
        ))}
      </svg>
    </div>
  );
}
