import { useState } from "react";
import "./featureWidgets.css";

/** An 80 × 80 outlined picture; a spinner while it loads, nothing inside when it fails. */
export function NewsThumbnail({ imageUrl, label = "" }: Readonly<{ imageUrl?: string | null; label?: string }>) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  const src = imageUrl ?? "null";
  return (
    <div className="news-thumbnail" data-state={state}>
      {state === "loading" ? <progress aria-label="Loading picture" /> : null}
      {state === "failed" ? null : (
        // eager: a lazy picture that is hidden while it loads never starts loading
        <img
          src={src}
          alt={label}
          hidden={state !== "loaded"}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
        />
      )}
    </div>
  );
}
