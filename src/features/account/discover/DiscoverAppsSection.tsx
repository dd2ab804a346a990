/*
 * Draws the discover grid and hands taps back to the caller. The section maps each entry to a
 * tile, and the tile calls `onOpen` with its whole entry, so what opening means is left to the
 * caller. A logo tracks its own image load, so one broken picture turns into the fallback icon
 * without touching the other tiles.
 */
import { ImageOff } from "lucide-react";
import { useState } from "react";
import type { DiscoverApp } from "./discoverApps";
import "./discoverApps.css";

function AppLogo({ src }: { src: string | undefined }) {
  // Without an address the state starts as "failed": no `img` would exist to fire `onLoad` or
  // `onError`, so a "loading" start would leave the progress mark up for good.
  const [state, setState] = useState<"loading" | "ready" | "failed">(src ? "loading" : "failed");
  return (
    <span className="discover-app-logo">
      {state === "failed" || !src ? (
        <ImageOff size={22} aria-hidden="true" />
      ) : (
        <img src={src} alt="" onLoad={() => setState("ready")} onError={() => setState("failed")} />
      )}
      {state === "loading" && <span className="discover-app-progress" aria-hidden="true" />}
    </span>
  );
}

export function DiscoverAppTile({ app, onOpen }: Readonly<{ app: DiscoverApp; onOpen: (app: DiscoverApp) => void }>) {
  return (
    <li className="discover-app">
      <button type="button" className="discover-app-button" onClick={() => onOpen(app)}>
        <AppLogo src={app.image_url} />
        <span className="discover-app-name">{app.name ?? ""}</span>
      </button>
      {app.offer !== undefined && app.offer !== "" && <span className="discover-app-offer">{app.offer}</span>}
    </li>
  );
}

/** "Discover Apps": a four-column grid; nothing at all for an empty list. */
export function DiscoverAppsSection({
  apps,
  onOpen,
}: Readonly<{ apps: readonly DiscoverApp[] | undefined; onOpen: (app: DiscoverApp) => void }>) {
  // Returning before the section keeps the heading from standing over an empty grid while `apps`
  // is still undefined.
  if (!apps || apps.length === 0) return null;
  return (
    <section className="discover-apps" aria-label="Discover Apps">
      <h2 className="discover-apps-heading">Discover Apps</h2>
      <ul className="discover-apps-grid">
        {apps.map((app, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat a name
          <DiscoverAppTile key={i} app={app} onOpen={onOpen} />
        ))}
      </ul>
    </section>
  );
}
