import { debugLog } from "../../../core/debugLog";
import type { UiContext } from "../../../core/uiContext";
import { briselDashboardLink, openTokenPage } from "../../../features/account/notices/noticeLinks";
import { showNominationPromptSheet } from "../../../features/account/rekyc/ReKycWidgets";
import { currentLoginUser } from "../../../features/auth";
import { type AppPromptsBloc, cloudDocumentsOfApp } from "../../../features/home";
import { type ScreenIdNavigate, showMarketingSheetIfNew } from "../../../features/home/marketing/marketingSheet";
import { checkWhatsNewBanner } from "../../../features/home/marketing/whatsNew";
import { showNomineeDisclaimerIfDue } from "../../../features/home/prompts/nomineeReminder";
import { getRemoteConfigBool } from "../../../lib/config/remoteConfig";
import { deviceInfoMap } from "../../../lib/network";
import { getSharedPrefs } from "../../../lib/storage";
import { queueStartOverlay } from "../../../ui/tour";
import { navigateToScreenIdFromPayload } from "../../links/screenIds";

// the prompts' check has had its time to ask for the risk disclosure
export const MARKETING_AFTER_CHECK_MS = 500;

export const navigateFromPayload: ScreenIdNavigate = (action, url, context) =>
  navigateToScreenIdFromPayload(action, url, context);

export type HomeStartPromptDeps = Readonly<{
  wait: (ms: number) => Promise<void>;
  marketing: (context: UiContext) => Promise<unknown>;
  nominee: (context: UiContext) => Promise<unknown>;
  whatsNew: (context: UiContext) => Promise<unknown>;
}>;

const waitMs = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// each in the start's queue: one at a time, once nothing covers the home (the nominee page the client chose)
const queued = <T,>(context: UiContext, open: () => Promise<T>) =>
  queueStartOverlay(context.navigator, context.route, open);

export const homeStartPromptDepsOfApp = (): HomeStartPromptDeps => ({
  wait: waitMs,
  marketing: (context) =>
    queued(context, () =>
      showMarketingSheetIfNew(context, {
        prefs: getSharedPrefs,
        documents: cloudDocumentsOfApp,
        flag: getRemoteConfigBool,
        now: Date.now,
        navigate: navigateFromPayload,
      }),
    ),
  nominee: (context) =>
    queued(context, async () =>
      showNomineeDisclaimerIfDue(
        await getSharedPrefs(),
        Date.now(),
        () => context.mounted,
        () =>
          showNominationPromptSheet(context, () =>
            openTokenPage(context, briselDashboardLink("nominee", currentLoginUser.user?.ssoToken ?? "")),
          ),
      ),
    ),
  whatsNew: (context) =>
    queued(context, () =>
      checkWhatsNewBanner(context, {
        prefs: getSharedPrefs,
        documents: cloudDocumentsOfApp,
        appVersion: () => deviceInfoMap.app_version ?? "",
      }),
    ),
});

/**
 * The home's one-off sheets of a start, one after the other: the campaign's
 * marketing sheet unless the risk disclosure is due, the nominee reminder
 * when due, then this version's what's-new pages. The prompts' check was
 * sent just before.
 */
export async function runHomeStartPrompts(
  context: UiContext,
  prompts: Pick<AppPromptsBloc, "state">,
  deps: HomeStartPromptDeps = homeStartPromptDepsOfApp(),
): Promise<void> {
  try {
    await deps.wait(MARKETING_AFTER_CHECK_MS);
    if (!prompts.state.showRiskDisclosure) await deps.marketing(context);
    if (!context.mounted) return;
    await deps.nominee(context);
    if (!context.mounted) return;
    await deps.whatsNew(context);
  } catch (error) {
    debugLog("runHomeStartPrompts catch", error instanceof Error ? error.message : String(error));
  }
}
