import { ArrowLeft, Info } from "lucide-react";
import { formatIsoDateToDayMonthYear } from "../../../lib/format/dateFormat";
import { ActionButton } from "../../../ui/action";
import { ExpandableSection } from "../../../ui/widgets/ExpandableSection";
import { emptyKycProfile, type KycProfile } from "../models/kycProfile";
import { addressPresent, genderText, getAnnualIncomeRangeText, getOccupationText } from "../models/reKycRecords";
import "./reKycConsent.css";

export type ReKycConsentScreenProps = Readonly<{
  /** The kept profile report's data; the all-default profile when none was fetched. */
  profile: KycProfile | undefined;
  checked: boolean;
  busy: boolean;
  onBack: () => void;
  onChecked: (checked: boolean) => void;
  /** Only called with the box ticked; the button is busy until its promise settles. */
  onConfirm: () => unknown;
  /** The Brisel profile page, where the details are changed. */
  onUpdateDetails: () => void;
}>;

type Pair = readonly [string, string];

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

/** "/rekyc_consent_screen": the kept details to confirm before the account is re-activated. */
export function ReKycConsentScreen(p: ReKycConsentScreenProps) {
  const profile = p.profile ?? emptyKycProfile;
  const identity = profile.identity;
  return (
    <main className="rekyc-consent">
      <header className="rekyc-consent-bar">
        <button type="button" aria-label="Back" className="rekyc-consent-back" onClick={p.onBack}>
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <h1>Account Re-Activate</h1>
      </header>
      <div className="rekyc-consent-body">
        <ExpandableSection
          title="Personal Details"
          initiallyExpanded
          bordered
          titleInset
          childrenInset
          strongArrowColor
        >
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
          <button type="button" className="rekyc-consent-update" onClick={p.onUpdateDetails}>
            To update any of the above information, please visit the 'Personal Details' tab under the 'Profile' tab on
            your Tarvix <span className="rekyc-consent-accent">BRISEL account</span>
          </button>
        </p>
        <label className="rekyc-consent-check">
          <input type="checkbox" checked={p.checked} onChange={(e) => p.onChecked(e.target.checked)} />
          <span>
            I hereby declare that the above information provided by me, is true and to the best of my knowledge.
          </span>
        </label>
      </div>
      <footer className="rekyc-consent-footer">
        <ActionButton
          className="app-button filled rekyc-consent-confirm"
          disabled={!p.checked || p.busy}
          aria-busy={p.busy || undefined}
          busyLabel="Authenticating..."
          onAction={() => (p.checked ? p.onConfirm() : undefined)}
        >
          {p.busy ? "Authenticating..." : "Confirm"}
        </ActionButton>
      </footer>
    </main>
  );
}
