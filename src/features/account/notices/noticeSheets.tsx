import type { UiContext } from "../../../core/uiContext";
import { getRemoteConfigBool } from "../../../lib/config/remoteConfig";
import { currentLoginUser } from "../../auth";
import {
  AutoSquareOffDisclaimer,
  DdpiRequiredSheetBody,
  KraOnHoldNotice,
  KraRejectedNotice,
  MtfInfoSheet,
  PayLaterDisclaimerSheet,
} from "./Notices";
import { briselDashboardLink, openTokenPage } from "./noticeLinks";

/** The DDPI sheet (top corners 25, padding 16); completes when it closes. */
export async function openDdpiRequiredSheet(context: UiContext, required = false): Promise<void> {
  await context.showSheet(
    () => (
      <div className="app-sheet" style={{ padding: 16 }}>
        <DdpiRequiredSheetBody
          required={required}
          onActivate={() => {
            context.navigator.pop();
            openTokenPage(context, briselDashboardLink("mtf_segment", currentLoginUser.user?.ssoToken ?? ""));
          }}
        />
      </div>
    ),
    { label: "Complete DDPI, Save Time" },
  );
}

/** KRA mode: a `kra_status` given and not "APPROVED". */
export const isKraMode = (kraStatus: string | undefined): boolean =>
  kraStatus !== undefined && kraStatus !== "" && kraStatus !== "APPROVED";

export type AppPromptSheetProps = Readonly<{
  kraStatus: string | undefined;
  /** Page 2 of KRA mode: the notice was acknowledged with "Next". */
  kraNoticeAcknowledged: boolean;
  onNext: () => void;
  onClose: () => void;
}>;

/**
 * The app-prompts sheet: in KRA mode the KRA notice, then the disclaimer as
 * its page 2; otherwise the disclaimer with the risk disclosures alone.
 */
export function AppPromptSheetBody({ kraStatus, kraNoticeAcknowledged, onNext, onClose }: AppPromptSheetProps) {
  if (isKraMode(kraStatus) && !kraNoticeAcknowledged)
    return kraStatus === "HOLD" ? <KraOnHoldNotice onNext={onNext} /> : <KraRejectedNotice onNext={onNext} />;
  return <AutoSquareOffDisclaimer equity={false} hideText={false} pageDots={isKraMode(kraStatus)} onClose={onClose} />;
}

/** The notices order entry and the Pay Later tab open. */
export type NoticeKind = "mtmFo" | "mtmEquity" | "mtf" | "mtfInfo";

const NOTICE_LABELS: Readonly<Record<NoticeKind, string>> = {
  mtmFo: "Disclaimer",
  mtmEquity: "Disclaimer",
  mtf: "Disclaimer",
  mtfInfo: "Margin Trading Facility (MTF)",
};

/** A notice in a bottom sheet with rounded top corners; completes when it closes. */
export function openNoticeSheet(context: UiContext, kind: NoticeKind): Promise<unknown> {
  const close = () => context.navigator.pop();
  const body = () => {
    switch (kind) {
      case "mtf":
        return (
          <PayLaterDisclaimerSheet
            knowMoreOn={getRemoteConfigBool("pay_later_disc_know_more_btn")}
            onClose={close}
            onKnowMore={() => {
              close();
              openTokenPage(context, briselDashboardLink("mtf_interest", currentLoginUser.user?.ssoToken ?? ""));
            }}
          />
        );
      case "mtfInfo":
        return <MtfInfoSheet onClose={close} />;
      default:
        return (
          <AutoSquareOffDisclaimer equity={kind === "mtmEquity"} hideText={false} pageDots={false} onClose={close} />
        );
    }
  };
  return context.showSheet(() => <div className="app-sheet">{body()}</div>, {
    label: NOTICE_LABELS[kind],
    name: `notice_${kind}`,
  });
}
