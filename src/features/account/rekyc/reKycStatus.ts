import { tokenisedBrokerLink } from "../../../lib/config/brokerLinks";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import type { ReKycRecord } from "../models/reKycRecords";

const REKYC_KINDS = new Set(["RE_KYC_BASIC", "RE_KYC_FULL"]);

/** What the re-KYC card and sheet read: the session's kind, the kept request and the dismissed flag. */
export type ReKycView = Readonly<{
  /** The signed-in user's `re_kyc_type`; "" when none. */
  reKycType: string;
  request: ReKycRecord | undefined;
  completedNudgeSeen: boolean;
}>;

/** The kept request's `rekyc_flags`; "" when there is none. */
export const reKycStatusOf = (view: ReKycView): string => view.request?.rekyc_flags ?? "";

/**
 * The kept request's `rekyc_type`; without a request the session's own kind,
 * so a failed create still leaves the client a way on.
 */
export const reKycKindOf = (view: ReKycView): string => view.request?.rekyc_type ?? view.reKycType;

/** Nothing to show: no kind due, or an activation the client has already dismissed. */
export function isReKycClear(view: ReKycView): boolean {
  if (view.reKycType === "" || !REKYC_KINDS.has(view.reKycType)) return true;
  return reKycStatusOf(view) === "COMPLETED" && view.completedNudgeSeen;
}

export type ReKycCardContent = Readonly<{
  icon: "review" | "rejected" | "activated" | "deactivated";
  title: string;
  subtitle?: string;
  trailing: "none" | "arrow" | "close";
  tap: "none" | "sheet" | "dismiss";
}>;

/** The status card's look and tap by the request's status. */
export function reKycCardContent(status: string): ReKycCardContent {
  switch (status) {
    case "REVIEW":
      return { icon: "review", title: "Application under review", trailing: "none", tap: "none" };
    case "REJECTED":
      return { icon: "rejected", title: "Account activation request rejected", trailing: "arrow", tap: "sheet" };
    case "COMPLETED":
      return { icon: "activated", title: "Account activated successfully!", trailing: "close", tap: "dismiss" };
    default:
      return {
        icon: "deactivated",
        title: "Account deactivated",
        subtitle: status === "" ? "No worries! Reactivate in just a few steps" : undefined,
        trailing: "arrow",
        tap: "sheet",
      };
  }
}

export type ReKycAction = "consent" | "verify" | "retry" | "none";

/** What "Re-Activate Now" does for the kept request (none kept: the session's kind). */
export function reKycActionOf(view: ReKycView): ReKycAction {
  const status = reKycStatusOf(view);
  const kind = reKycKindOf(view);
  if (status === "" && kind === "RE_KYC_BASIC") return view.request ? "consent" : "retry";
  if (kind === "RE_KYC_FULL") return "verify";
  return "none";
}

/** The account-verification page with the single-sign-on token as "token"; undefined without a base or off the broker's secure hosts. */
export function reKycVerificationLink(
  base: string,
  ssoToken: string,
  read: (key: string) => string = remoteConfigString,
): string | undefined {
  if (base === "") return undefined;
  const root = base.endsWith("/") ? base : `${base}/`;
  return tokenisedBrokerLink(`${root}authentication/rekyc_sso_verification`, ssoToken, read, "token");
}
