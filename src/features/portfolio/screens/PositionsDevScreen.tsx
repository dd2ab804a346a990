/*
 * Loads positions once on mount and lists them, each with a button leading to the conversion
 * route. The effect first makes sure that a session exists, then fetches with it. A single state
 * value carries the progress, from "loading" to either the list or "failed", and the markup
 * branches on it. Nothing here retries or refreshes.
 */
import { useEffect, useState } from "react";
import { useUiContext } from "../../../core/react";
import { mediumMutedTextStyle, useThemeContext } from "../../../ui/theme";
import { currentLoginUser } from "../../auth";
import type { Position } from "../models/position";
import { fetchPositions } from "../portfolioRepository";
import { CONVERT_POSITION_ROUTE } from "./convertPositionTexts";

/** The sandbox's session of development builds, used only when nobody has signed in. */
const SANDBOX_SESSION = "sandbox-dev-session";

/**
 * Development builds only: the sandbox client's net positions with a way into
 * the convert screen, until the portfolio tabs land.
 */
export function PositionsDevScreen() {
  const context = useUiContext();
  const theme = useThemeContext();
  const [positions, setPositions] = useState<readonly Position[] | "loading" | "failed">("loading");
  useEffect(() => {
    // Must come before the fetch, which reads the session id from the same shared user. Someone
    // already signed in keeps their own session.
    if (currentLoginUser.sessionId === "") currentLoginUser.set({ sessionId: SANDBOX_SESSION, isLoggedIn: true });
    let live = true;
    // The flag keeps an answer that arrives after unmounting from setting state.
    void fetchPositions(currentLoginUser.sessionId, "dev").then((result) => {
      if (!live) return;
      // Any status but COMPLETED counts as a failure, and lines not marked EXPIRY are left out.
      setPositions(result.status === "COMPLETED" ? result.data.filter((p) => p.dailyOrExpiry === "EXPIRY") : "failed");
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <main className="convert-position">
      <h1 style={mediumMutedTextStyle(theme, { size: 20 })}>Positions (development)</h1>
      {positions === "loading" && <p>Loading…</p>}
      {positions === "failed" && <p role="alert">Something went wrong</p>}
      {typeof positions !== "string" && (
        <ul aria-label="Positions">
          {positions.map((p) => (
            <li key={`${p.token}_${p.exchange}_${p.product}`}>
              <span>
                {p.symbol} {p.product} {p.quantity}
              </span>{" "}
              <button
                type="button"
                onClick={() => void context.navigator.pushNamed(CONVERT_POSITION_ROUTE, { position_model: p })}
              >
                Convert {p.symbol} {p.product}
              </button>
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}
