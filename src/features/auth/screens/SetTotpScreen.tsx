/*
 * Offers TOTP setup and explains its benefits, holding no state of its own. Both answers log an
 * analytics event and then push a route: "/setup_totp" to enable it now, or "/finger_print" to
 * carry on without it. The reasons card is exported separately so it can be drawn elsewhere too.
 */
import { Clock } from "lucide-react";
import { useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { ScreenBar } from "../widgets/recoveryWidgets";
import "../widgets/signIn.css";

/**
 * Each text also serves as its React key, so two reasons must not be worded alike.
 */
const REASONS = [
  "TOTP (Time Based One Time Password) is more reliable as it is not dependent on network to receive the OTP. ",
  "It is also more secure as it protects against sim cloning. ",
];

/** The reasons card of the TOTP offer. */
export function WhySetTotp() {
  // The numbers are written out as text from the index: index 0 gives "1. " and index 1 gives "2.
  // ". Reordering REASONS renumbers the card by itself.
  return (
    <section className="why-totp" aria-label="Why should I set TOTP?">
      <h2>Why should I set TOTP?</h2>
      <ol>
        {REASONS.map((reason, index) => (
          <li key={reason}>
            <span>{`${index + 1}. `}</span>
            <span>{reason}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}

/** After a sign-in without two-factor authentication: set TOTP up now or go on to the device security step. */
export function SetTotpScreen() {
  const context = useUiContext();
  return (
    <main className="recovery-screen">
      <ScreenBar onBack={() => context.navigator.pop()} />
      <div className="set-totp-clock" aria-hidden>
        <Clock size={40} />
      </div>
      <h1 className="set-totp-heading">Set TOTP</h1>
      <p className="set-totp-heading">Required for Two Factor Authentication (2FA)</p>
      <WhySetTotp />
      <div className="recovery-space" />
      <div className="two-buttons">
        <button
          type="button"
          className="app-button sign-in-outline"
          onClick={() => {
            logAnalyticsEvent("totp_do_later");
            // Postponing does not end the flow; it goes on to the device lock step.
            void context.navigator.pushNamed("/finger_print");
          }}
        >
          I’ll do it later
        </button>
        <button
          type="button"
          className="app-button sign-in-primary"
          onClick={() => {
            logAnalyticsEvent("enable_totp_now");
            void context.navigator.pushNamed("/setup_totp");
          }}
        >
          Enable Now
        </button>
      </div>
    </main>
  );
}
