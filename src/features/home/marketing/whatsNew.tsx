import { X } from "lucide-react";
import { useState } from "react";
import { debugLog } from "../../../core/debugLog";
import type { UiContext } from "../../../core/uiContext";
import type { CloudDocuments } from "../../../platform/cloudDocuments";
import type { LocalStore } from "../../../platform/localStore";
import { MarketingAnimation } from "../../../ui/widgets";
import { compareVersions } from "../../auth/index";
import { readShownWhatsNewVersion, readWhatsNewItems, storeShownWhatsNewVersion } from "./marketingDocuments";
import { WHATS_NEW_LOGO, type WhatsNewItem } from "./marketingRecords";
import "./marketingSheets.css";

/**
 * This version's pages, unless they were shown: versions compare part by
 * part (2.4.0 is after 2.3.10), and the installed version is what is stored,
 * so an upgrade still shows its own pages.
 */
export function whatsNewPagesFor(items: readonly WhatsNewItem[], installed: string, stored: string): WhatsNewItem[] {
  if (compareVersions(stored, installed) >= 0) return [];
  return items.filter((item) => item.androidVersion !== "" && compareVersions(item.androidVersion, installed) === 0);
}

export type WhatsNewDeps = Readonly<{
  prefs: () => Promise<LocalStore>;
  documents: () => CloudDocuments;
  /** The installed package's version text; "" when unknown. */
  appVersion: () => string;
}>;

/** Opens this version's what's-new pages once; true, once they are closed, when it did. */
export async function checkWhatsNewBanner(context: UiContext, deps: WhatsNewDeps): Promise<boolean> {
  try {
    const prefs = await deps.prefs();
    const items = await readWhatsNewItems(deps.documents());
    const installed = deps.appVersion() || "0";
    const pages = whatsNewPagesFor(items, installed, readShownWhatsNewVersion(prefs));
    if (pages.length === 0) return false;
    await storeShownWhatsNewVersion(prefs, installed);
    if (!context.mounted) return false;
    // settles when the client closes it: the start's next sheet or tour waits for that
    await context.showDialog(() => <WhatsNewSheet pages={pages} onClose={() => context.navigator.pop()} />, {
      label: "Whats New!!!",
    });
    return true;
  } catch (error) {
    debugLog(`Catch checkWhatsNewBanner: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

const logo = <img src={WHATS_NEW_LOGO} alt="" />;

/** By the page's media type: an animation through the app's player, a drawing, or a picture with a shimmer while it loads; the logo when it fails. */
function WhatsNewMedia({ page }: { page: WhatsNewItem }) {
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  const picture = page.mediaType !== ".json" && page.mediaType !== ".svg";
  return (
    <div className="whats-new-media" data-media={page.mediaType}>
      {page.mediaType === ".json" ? (
        <MarketingAnimation url={page.mediaUrl} waitMs={0} failed={logo} />
      ) : state === "failed" ? (
        logo
      ) : (
        <>
          {picture && state === "loading" && <span className="whats-new-shimmer" aria-hidden="true" />}
          <img
            src={page.mediaUrl}
            alt=""
            hidden={picture && state === "loading"}
            onLoad={() => setState("shown")}
            onError={() => setState("failed")}
          />
        </>
      )}
    </div>
  );
}

/** The swipeable pages with their dots; no wrap-around, no automatic advance. */
export function WhatsNewSheet({ pages, onClose }: Readonly<{ pages: readonly WhatsNewItem[]; onClose: () => void }>) {
  const [current, setCurrent] = useState(0);
  return (
    <div className="whats-new">
      <div
        className="whats-new-pager"
        onScroll={(e) => {
          const box = e.currentTarget;
          if (box.clientWidth > 0) setCurrent(Math.round(box.scrollLeft / box.clientWidth));
        }}
      >
        {pages.map((page) => (
          <article key={`${page.id}-${page.title}`} className="whats-new-page" aria-label={page.title}>
            <div className="whats-new-header">
              <h2>Whats New!!!</h2>
              <button type="button" aria-label="Close" className="whats-new-close" onClick={onClose}>
                <X size={22} aria-hidden="true" />
              </button>
            </div>
            <WhatsNewMedia page={page} />
            <h3 className="whats-new-title">{page.title}</h3>
            <p className="whats-new-subtitle">{page.subtitle}</p>
          </article>
        ))}
      </div>
      <div className="whats-new-dots" aria-hidden="true">
        {pages.map((page, i) => (
          <span
            key={`${page.id}-${page.title}`}
            className={i === current ? "whats-new-dot current" : "whats-new-dot"}
          />
        ))}
      </div>
    </div>
  );
}
