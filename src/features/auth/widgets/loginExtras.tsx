import { debugLog } from "../../../core/debugLog";
import { useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { getRemoteConfigBool, remoteConfigString } from "../../../lib/config/remoteConfig";
import "./recovery.css";

// the account opening's code loads with the tap, not with the login screen
const openAccount = (context: UiContext) =>
  import("../signUp/openAccount")
    .then((m) => m.openAccountFromLogin(context))
    .catch((error: unknown) => debugLog("open account catch", String(error)));

/** "Don’t have an account ?" and, when account opening is on, its link. */
export function OpenAccountRow({ enabled, text }: { enabled?: boolean; text?: string }) {
  const context = useUiContext();
  const shown = enabled ?? getRemoteConfigBool("open_account_enabled");
  return (
    <div className="open-account-row">
      <span>Don’t have an account ?</span>
      {shown && (
        <button type="button" className="link-button" onClick={() => void openAccount(context)}>
          {text ?? remoteConfigString("open_account_text")}
        </button>
      )}
    </div>
  );
}

/** The operator's legal name and registrations, as the exchanges ask every login screen to show them. */
export const LEGAL_FOOTER_PARTS = [
  "Morvel Broking Private Limited",
  "SEBI Reg. No. INZ000000000 (NSE, BSE, MCX)",
  "CDSL DP Reg. No. IN-DP-000-2026",
  "Research Analyst Reg. No. INH000000000",
  "CIN U00000MH2026PTC000000",
] as const;

export function LoginLegalFooter() {
  return <p className="login-legal-footer">{LEGAL_FOOTER_PARTS.join(" | ")}</p>;
}
