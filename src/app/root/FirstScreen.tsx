import { useEffect, useState } from "react";
import { remoteConfig } from "../../lib/config/remoteConfig";

type Link = "checking" | "connected" | "offline";

/**
 * Stands in for the splash until start routing lands: shows whether the
 * start-up's remote-configuration fetch came through.
 */
export function FirstScreen({ fetched = remoteConfig.lastFetch }: { fetched?: Promise<boolean> }) {
  const [link, setLink] = useState<Link>(fetched ? "checking" : "offline");
  useEffect(() => {
    if (!fetched) return;
    let live = true;
    void fetched.then((ok) => live && setLink(ok ? "connected" : "offline"));
    return () => {
      live = false;
    };
  }, [fetched]);
  return (
    <main className="first-screen">
      <h1>Tarvix</h1>
      <p data-testid="config-link">
        {link === "checking" ? "Connecting…" : link === "connected" ? "Connected" : "Offline"}
      </p>
    </main>
  );
}
