import type { UiContext } from "../../../core/uiContext";
import { currentLoginUser } from "../../auth";
import { AutoSquareOffDisclaimer, DdpiRequiredSheetBody, KraOnHoldNotice, KraRejectedNotice } from "./Notices";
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
