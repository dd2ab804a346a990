/*
 * Decides whether the marketing campaign's sheet may open, and draws its content.
 * showMarketingSheetIfNew runs the cheap local gates first, then reads the campaign, compares its
 * id with the one stored on the device, stores the new id and shows MarketingPopup. The popup
 * reports taps to analytics and hands screen ids to the navigate function it is given.
 * marketingRun is state shared by the whole module, so its flag outlives any single page.
 */
import { X } from "lucide-react";
import { debugLog } from "../../../core/debugLog";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics/logAnalyticsEvent";
import type { CloudDocuments } from "../../../platform/cloudDocuments";
import type { LocalStore } from "../../../platform/localStore";
import { MarketingMediaTile } from "../../../ui/widgets";
import { hasSeenRiskDisclosureRecently } from "../prompts/localFlags";
import { readMarketingMainDoc, readShownMarketingId, storeShownMarketingId } from "./marketingDocuments";
import type { MarketingMainDoc } from "./marketingRecords";
import "./marketingSheets.css";

/** Opens a screen id's target: an action (screen id) and a link. */
export type ScreenIdNavigate = (action: string, url: string, context: UiContext) => unknown;

/** Cleared the first time every gate passes: the campaign document is read at most once a run. */
export const marketingRun = { pending: true };

/**
 * Everything the gates and the popup need from outside, passed in so that tests can fix the clock,
 * flags and storage. prefs and documents are functions, so the document store is not asked for
 * until the gates have passed.
 */
export type MarketingSheetDeps = Readonly<{
  prefs: () => Promise<LocalStore>;
  documents: () => CloudDocuments;
  flag: (key: string) => boolean;
  now: () => number;
  navigate: ScreenIdNavigate;
  log?: typeof logAnalyticsEvent;
}>;

/**
 * The campaign's sheet, once per campaign id: only after today's risk
 * disclosure and with "show_marketing_sheet" on; the id is stored before the
 * sheet opens, so a restart with the sheet open does not bring it back.
 * Completes when the sheet closes.
 */
export async function showMarketingSheetIfNew(context: UiContext, deps: MarketingSheetDeps): Promise<boolean> {
  // A call stopped at one of these three gates leaves pending as it was, so a later call can still
  // succeed, for example once the risk disclosure has been accepted.
  if (!marketingRun.pending) return false;
  const prefs = await deps.prefs();
  if (!hasSeenRiskDisclosureRecently(prefs, deps.now())) return false;
  if (!deps.flag("show_marketing_sheet")) return false;
  // Cleared before the read, so a campaign that fails to load is not tried again in this run.
  marketingRun.pending = false;
  try {
    const shown = readShownMarketingId(prefs);
    const doc = await readMarketingMainDoc(deps.documents());
    // The stored id defaults to 0 and so does a campaign's missing id, so on a fresh device a
    // campaign without an id never opens. The page may also have gone away during the awaits,
    // hence the mounted check.
    if (doc.id === shown || !context.mounted) return false;
    await storeShownMarketingId(prefs, doc.id);
    await context.showSheet(
      () => (
        <div className="app-sheet marketing-sheet">
          <MarketingPopup doc={doc} context={context} navigate={deps.navigate} log={deps.log ?? logAnalyticsEvent} />
        </div>
      ),
      { label: doc.title },
    );
    // Reached only after the sheet has closed; true therefore means that it was really shown.
    return true;
  } catch (error) {
    debugLog("showMarketingSheetIfNew catch", error instanceof Error ? error.message : String(error));
    return false;
  }
}

/**
 * The record reader fills absent fields with "NA" and a document may hold an empty text, so both
 * mean "nothing to show".
 */
const present = (text: string) => text !== "" && text !== "NA";

/**
 * Draws the optional parts only when they hold something: the media tile depends on content.url,
 * and the body becomes a button only when it has a link.
 */
export function MarketingPopup({
  doc,
  context,
  navigate,
  log,
}: Readonly<{ doc: MarketingMainDoc; context: UiContext; navigate: ScreenIdNavigate; log: typeof logAnalyticsEvent }>) {
  const params = { mainMarketingId: doc.id };
  const video = doc.content.type === "video";
  const bodyText = <span className="marketing-body-text">{doc.body.text}</span>;
  return (
    <div className="marketing-popup">
      <button
        type="button"
        className="marketing-close"
        aria-label="Close"
        onClick={() => context.navigator.pop(doc.id)}
      >
        <X size={22} aria-hidden="true" />
      </button>
      {present(doc.content.url) && (
        <div className="marketing-content">
          <MarketingMediaTile
            media={{ url: doc.content.url, mediaType: doc.content.type }}
            label={video ? "Play video" : doc.title}
            onTap={() => {
              // only a video acts
              if (!video) return;
              log("marketing_main_content_tap", params);
              // The tile's picture comes from content.url, but the tap opens video_url.
              void navigate(doc.content.action, doc.content.video_url, context);
            }}
          />
        </div>
      )}
      {present(doc.content.text) && <p className="marketing-content-text">{doc.content.text}</p>}
      <h2 className="marketing-title">{doc.title}</h2>
      {present(doc.body.url) ? (
        <button
          type="button"
          className="marketing-body"
          onClick={() => {
            // Unlike the main button, this handler does not pop the sheet before it navigates.
            log("marketing_main_body_tap", params);
            void navigate(doc.body.action, doc.body.url, context);
          }}
        >
          {bodyText}
          <span className="marketing-link">{doc.body.url_text}</span>
        </button>
      ) : (
        <p className="marketing-body">{bodyText}</p>
      )}
      <button
        type="button"
        className="app-button filled marketing-button"
        onClick={() => {
          log("marketing_main_button_tap", params, { moEngage: true });
          // The pop must come before the navigation: it closes the top route, which after a
          // navigation could be the new screen instead of this sheet.
          context.navigator.pop();
          void navigate(doc.btn1.action, doc.btn1.url, context);
        }}
      >
        {doc.btn1.text}
      </button>
    </div>
  );
}
