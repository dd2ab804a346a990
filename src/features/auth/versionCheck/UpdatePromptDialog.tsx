/*
 * Draws the prompt that a new version is available, with a text from the remote config and a
 * button to the store listing. The force flag decides two things together: which configured text
 * is shown and whether the prompt offers a way to close it.
 */
import { useUiContext } from "../../../core/react";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { openStoreListing } from "../../../lib/storeReview/storeLinks";
import "./updatePrompt.css";

/** Our own picture of a phone with an arrow, in the brand blue. */
function UpdateAppPicture() {
  // Hidden from screen readers because the title beside it already says the same in words.
  return (
    <svg className="update-prompt-picture" viewBox="0 0 64 64" width="64" height="64" aria-hidden="true">
      <rect x="18" y="6" width="28" height="52" rx="5" fill="#E6EDFB" stroke="#064AD3" strokeWidth="3" />
      <path d="M32 20v20M24 32l8 8 8-8" fill="none" stroke="#064AD3" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

/** Forced: "Update" alone; otherwise "Dismiss" closes it. */
export function UpdatePromptDialog({ force }: Readonly<{ force: boolean }>) {
  // Needed only for "Dismiss", which closes the prompt by popping the top route, so the dialog has
  // to be shown as a route of this navigator. "Update" pops nothing: the prompt stays open behind
  // the store.
  const context = useUiContext();
  return (
    <div className="update-prompt">
      <div className="update-prompt-row">
        <div className="update-prompt-texts">
          <span className="update-prompt-chip">
            <span className="update-prompt-dot" aria-hidden="true" />
            UPDATE AVAILABLE
          </span>
          <h2 className="update-prompt-title">New update is available</h2>
        </div>
        <UpdateAppPicture />
      </div>
      {/* the whole dialog's width: the configured text carries its own line breaks */}
      <p className="update-prompt-whats-new">
        {remoteConfigString(force ? "whats_new_force_update" : "whats_new_soft_update")}
      </p>
      <div className="update-prompt-actions">
        <button type="button" className="update-prompt-update" onClick={() => void openStoreListing()}>
          Update
        </button>
        {force ? null : (
          <button type="button" className="update-prompt-dismiss" onClick={() => context.navigator.pop()}>
            Dismiss
          </button>
        )}
      </div>
    </div>
  );
}
