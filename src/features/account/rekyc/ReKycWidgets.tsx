import { ChevronRight, CircleCheck, CircleX, Hourglass, UserRoundX, UsersRound, X } from "lucide-react";
import type { ReactNode } from "react";
import type { UiContext } from "../../../core/uiContext";
import {
  type ReKycAction,
  type ReKycView,
  reKycActionOf,
  reKycCardContent,
  reKycKindOf,
  reKycStatusOf,
} from "./reKycStatus";
import "./reKyc.css";

const CARD_ICONS = {
  review: <Hourglass size={24} aria-hidden="true" color="#f2994a" />,
  rejected: <CircleX size={24} aria-hidden="true" color="#fe4141" />,
  activated: <CircleCheck size={24} aria-hidden="true" color="#00a86b" />,
  deactivated: <UserRoundX size={24} aria-hidden="true" color="#fe4141" />,
} as const;

export type ReKycStatusCardProps = Readonly<{
  view: ReKycView;
  /** Opens the deactivated-account sheet. */
  onOpenSheet: () => void;
  /** "COMPLETED" closed: stores the seen flag and tells the sign-in bloc. */
  onDismiss: () => void;
}>;

/** The home's re-KYC reminder; nothing once the re-KYC is clear. */
export function ReKycStatusCard({ view, onOpenSheet, onDismiss }: ReKycStatusCardProps) {
  const content = reKycCardContent(reKycStatusOf(view));
  const texts = (
    <span className="rekyc-card-texts">
      <strong>{content.title}</strong>
      {content.subtitle && <span className="rekyc-card-subtitle">{content.subtitle}</span>}
    </span>
  );
  return (
    <section className="rekyc-card" aria-label="Account status">
      {content.tap === "sheet" ? (
        <button type="button" className="rekyc-card-body" onClick={onOpenSheet}>
          {CARD_ICONS[content.icon]}
          {texts}
          <ChevronRight size={22} aria-hidden="true" className="rekyc-card-trailing" />
        </button>
      ) : (
        <div className="rekyc-card-body">
          {CARD_ICONS[content.icon]}
          {texts}
          {content.trailing === "close" && (
            <button type="button" className="rekyc-card-close" aria-label="Dismiss" onClick={onDismiss}>
              <X size={22} aria-hidden="true" />
            </button>
          )}
        </div>
      )}
    </section>
  );
}

export type ReKycPromptCardProps = Readonly<{
  title: string;
  message: string;
  /** A picture of the card's own; without one the message ends in the "support" link. */
  image?: ReactNode;
  rejected: boolean;
  kind: string;
  buttonLabel?: string;
  onAction: () => void;
  onSupport?: () => void;
}>;

/** The deactivated-account sheet's content; the nominee reminder reuses it with its own texts and picture. */
export function ReKycPromptCard(p: ReKycPromptCardProps) {
  const withButton = !(p.rejected && p.kind === "RE_KYC_BASIC");
  return (
    <div className="rekyc-prompt" style={{ paddingBottom: p.rejected ? 28 : 8 }}>
      <div className="rekyc-prompt-image" aria-hidden="true">
        {p.image ?? <UserRoundX size={72} strokeWidth={1.4} />}
      </div>
      <h2 className="rekyc-prompt-title">{p.title}</h2>
      <p className="rekyc-prompt-message">
        {p.message}
        {p.image === undefined && (
          <>
            {" "}
            <button type="button" className="rekyc-prompt-support" onClick={p.onSupport}>
              support
            </button>
          </>
        )}
      </p>
      {withButton && (
        <button type="button" className="app-button filled rekyc-prompt-button" onClick={p.onAction}>
          {p.buttonLabel ?? "Re-Activate Now"}
        </button>
      )}
    </div>
  );
}

export type ReKycSheetActions = Readonly<{
  /** Opens "/rekyc_consent_screen". */
  openConsent: (context: UiContext) => void;
  /** The verification page of a full re-KYC. */
  openVerification: (context: UiContext) => void;
  /** Asks for the request again: the sheet was opened without one. */
  retryCreate: () => void;
  logEvent: (name: string) => void;
}>;

/** Runs the sheet's "Re-Activate Now" for the kept request; returns what it did. */
export function runReKycAction(view: ReKycView, context: UiContext, actions: ReKycSheetActions): ReKycAction {
  const action = reKycActionOf(view);
  if (action === "consent") {
    context.navigator.pop();
    actions.openConsent(context);
  } else if (action === "verify") {
    actions.logEvent("rekyc_full_verify_navigation_tap");
    actions.openVerification(context);
  } else if (action === "retry") actions.retryCreate();
  return action;
}

/** The deactivated-account sheet (top corners 20) over the kept request. */
export function showDeactivatedAccountSheet(
  context: UiContext,
  view: ReKycView,
  actions: ReKycSheetActions,
): Promise<unknown> {
  const rejected = reKycStatusOf(view) === "REJECTED";
  return context.showSheet(
    () => (
      <div className="app-sheet rekyc-sheet">
        <ReKycPromptCard
          title={
            rejected
              ? "Your ReKYC request has been rejected"
              : "Your account has been temporarily deactivated due to inactivity for over a year."
          }
          message={
            rejected
              ? "For further assistance please contact"
              : "Complete the mandatory steps now and be investment ready!"
          }
          rejected={rejected}
          kind={reKycKindOf(view)}
          onAction={() => runReKycAction(view, context, actions)}
          onSupport={() => {
            context.navigator.pop();
            void context.navigator.pushNamed("/help_and_support_route");
          }}
        />
      </div>
    ),
    { label: rejected ? "Re-KYC rejected" : "Account deactivated" },
  );
}

/** The nominee reminder (the re-KYC card with its own texts and picture); its button opens the nominee page. */
export function showNominationPromptSheet(context: UiContext, openNomineePage: () => void): Promise<unknown> {
  return context.showSheet(
    () => (
      <div className="app-sheet rekyc-sheet nominee-sheet">
        <ReKycPromptCard
          title="Provide your choice of nomination"
          message="According to SEBI guidelines, you need to provide a choice of nomination for your Demat accounts."
          image={<UsersRound size={72} strokeWidth={1.4} />}
          rejected={false}
          kind="RE_KYC_FULL"
          buttonLabel="Add Nominee"
          onAction={() => {
            context.navigator.pop();
            openNomineePage();
          }}
        />
      </div>
    ),
    { label: "Provide your choice of nomination" },
  );
}
