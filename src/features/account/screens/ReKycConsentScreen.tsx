/*
 * Shows a client's KYC details for confirmation and holds no state itself: the load state, the
 * tick and the busy flag come in as props, and every action goes out through a callback.
 * LoadStateView decides whether the details or another load state is drawn, and ConsentDetails is
 * rendered only with a loaded profile. The Confirm button sits outside that view, so it checks the
 * load state again for itself.
 */
import { ArrowLeft, Info } from "lucide-react";
import { formatIsoDateToDayMonthYear } from "../../../lib/format/dateFormat";
import { ActionButton } from "../../../ui/action";
import { type LoadState, LoadStateView } from "../../../ui/states";
import { ExpandableSection } from "../../../ui/widgets/ExpandableSection";
import type { KycProfile } from "../models/kycProfile";
import { addressPresent, genderText, getAnnualIncomeRangeText, getOccupationText } from "../models/reKycRecords";
import "./reKycConsent.css";

export type ReKycConsentScreenProps = Readonly<{
  /** The profile to confirm: a failed load is told with Retry, never drawn as the all-default profile. */
  profile: LoadState<KycProfile>;
  /**
   * Handed to LoadStateView, which offers it when the load has failed; starting the new load is up
   * to the owner.
   */
  onRetry: () => void;
  /**
   * Owned by the parent. Ticking the box only calls onChecked, so the box changes when the parent
   * passes the new value back.
   */
  checked: boolean;
  /**
   * Disables the button and switches its text to "Authenticating...". It is independent of the
   * busy state ActionButton keeps for a running action, so the parent can also show work it
   * started elsewhere.
   */
  busy: boolean;
  onBack: () => void;
  onChecked: (checked: boolean) => void;
  /** Only called with the box ticked; the button is busy until its promise settles. */
  onConfirm: () => unknown;
  /** The Brisel profile page, where the details are changed. */
  onUpdateDetails: () => void;
}>;

/**
 * Label first, value second. The value must already be text, so codes and dates are turned into
 * readable strings before they get here.
 */
type Pair = readonly [string, string];

/**
 * The label is the React key, so labels have to be unique within one list; the same label may
 * appear in another section.
 */
function Pairs({ pairs }: { pairs: readonly Pair[] }) {
  return (
    <dl className="rekyc-consent-pairs">
      {pairs.map(([label, value]) => (
        <div key={label} className="rekyc-consent-pair">
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** The details to confirm, the note on changing them and the declaration. */
function ConsentDetails({
  profile,
  checked,
  onChecked,
  onUpdateDetails,
}: Readonly<{
  /**
   * A real profile, not a load state: the caller unwraps it first, so nothing below has to handle
   * loading or failure.
   */
  profile: KycProfile;
  checked: boolean;
  onChecked: (checked: boolean) => void;
  /**
   * Runs from the note's text, which is a button in its own right, and does not touch the tick.
   */
  onUpdateDetails: () => void;
}>) {
  // A shorthand for the personal fields, which are also used for the marital status further down.
  // Name, PAN and marital status are shown as stored, while gender, date of birth, address, income
  // and occupation go through a formatter.
  const identity = profile.identity;
  return (
    <>
      <ExpandableSection title="Personal Details" initiallyExpanded bordered titleInset childrenInset strongArrowColor>
        <Pairs
          pairs={[
            ["Name", identity.full_name],
            ["Gender", genderText(identity)],
            ["DOB", formatIsoDateToDayMonthYear(identity.dob)],
            ["PAN", identity.pan],
          ]}
        />
      </ExpandableSection>
      <ExpandableSection title="Contact Details" bordered titleInset childrenInset strongArrowColor>
        <Pairs
          pairs={[
            ["Mobile Number", profile.contact_information.mobile],
            ["Email", profile.contact_information.email],
            ["Address", addressPresent(profile)],
          ]}
        />
      </ExpandableSection>
      <ExpandableSection title="Other Details" bordered titleInset childrenInset strongArrowColor>
        <Pairs
          pairs={[
            ["Marital Status", identity.marital_status],
            ["Yearly salary range", getAnnualIncomeRangeText(profile.other_details)],
            ["Occupation", getOccupationText(profile.other_details)],
          ]}
        />
      </ExpandableSection>
      <p className="rekyc-consent-info">
        <Info size={18} aria-hidden="true" />
        <button type="button" className="rekyc-consent-update" onClick={onUpdateDetails}>
          To update any of the above information, please visit the 'Personal Details' tab under the 'Profile' tab on
          your Tarvix <span className="rekyc-consent-accent">BRISEL account</span>
        </button>
      </p>
      <label className="rekyc-consent-check">
        <input type="checkbox" checked={checked} onChange={(e) => onChecked(e.target.checked)} />
        <span>
          I hereby declare that the above information provided by me, is true and to the best of my knowledge.
        </span>
      </label>
    </>
  );
}

/** "/rekyc_consent_screen": the kept details to confirm before the account is re-activated. */
export function ReKycConsentScreen(p: ReKycConsentScreenProps) {
  // Used twice: to disable the button and again inside its action, so onConfirm cannot run without
  // a loaded profile even if the action were called some other way. A loaded profile with an
  // unticked box gives loaded true and checked false, so the button is disabled and the action
  // returns undefined.
  const loaded = p.profile.status === "loaded";
  return (
    <main className="rekyc-consent">
      <header className="rekyc-consent-bar">
        <button type="button" aria-label="Back" className="rekyc-consent-back" onClick={p.onBack}>
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <h1>Account Re-Activate</h1>
      </header>
      <div className="rekyc-consent-body">
        <LoadStateView state={p.profile} empty={null} onRetry={p.onRetry}>
          {(profile) => (
            <ConsentDetails
              profile={profile}
              checked={p.checked}
              onChecked={p.onChecked}
              onUpdateDetails={p.onUpdateDetails}
            />
          )}
        </LoadStateView>
      </div>
      <footer className="rekyc-consent-footer">
        <ActionButton
          className="app-button filled rekyc-consent-confirm"
          disabled={!loaded || !p.checked || p.busy}
          aria-busy={p.busy || undefined}
          busyLabel="Authenticating..."
          onAction={() => (loaded && p.checked ? p.onConfirm() : undefined)}
        >
          {p.busy ? "Authenticating..." : "Confirm"}
        </ActionButton>
      </footer>
    </main>
  );
}
