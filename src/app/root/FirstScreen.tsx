import { useEffect, useState } from "react";

type Link = "checking" | "connected" | "offline";

/** Stands in for the splash until start routing lands: shows that the build reaches its configuration. */
export function FirstScreen() {
  const [link, setLink] = useState<Link>("checking");
  useEffect(() => {
    const url = import.meta.env.VITE_REMOTE_CONFIG_URL;
    if (!url) {
      setLink("offline");
      return;
    }
    let live = true;
    fetch(url)
      .then((reply) => live && setLink(reply.ok ? "connected" : "offline"))
      .catch(() => live && setLink("offline"));
    return () => {
      live = false;
    };
  }, []);
  return (
    <main className="first-screen">
      <h1>Tarvix</h1>
      <p data-testid="config-link">
        {link === "checking" ? "Connecting…" : link === "connected" ? "Connected" : "Offline"}
      </p>
    </main>
  );
}
