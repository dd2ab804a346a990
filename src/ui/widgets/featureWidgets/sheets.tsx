import type { ReactNode } from "react";
import { useWillPop } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { lockPortraitOrientation, orientationState } from "../../../platform/orientation";

/** Waits for the logout confirmation; a sheet closed without a choice is false. */
export async function showLogoutConfirmSheet(context: UiContext, content: () => ReactNode): Promise<boolean> {
  const answer = await context.showSheet<boolean>(content, { name: "logout_confirm", label: "Logout" });
  return answer === true;
}

/** What the order panel needs to know of the chart shown above it. */
export type ChartVisibility = Readonly<{ visibility: number; setVisibility: (value: number) => unknown }>;

/**
 * The back key on the scrip order sheet: a shown chart is hidden first (and
 * the screen turned back to portrait when it was in landscape); answers
 * whether the sheet may close.
 */
export function scripOrderSheetBack(
  chart: ChartVisibility | undefined,
  landscape: boolean,
  lockPortrait: () => unknown,
): boolean {
  if (chart?.visibility === 1) {
    chart.setVisibility(0);
    if (landscape) void lockPortrait();
    return false;
  }
  return true;
}

export type ScripOrderSheetBodyProps = Readonly<{
  /** The web chart the sheet's panel can show over it; none where the app has no chart. */
  chart: ChartVisibility | undefined;
  children: ReactNode;
}>;

/** The order panel's column, as small as its content; back hides a chart shown over it before it closes the sheet. */
export function ScripOrderSheetBody({ chart, children }: ScripOrderSheetBodyProps) {
  useWillPop(() => scripOrderSheetBack(chart, orientationState.landscape, lockPortraitOrientation));
  return <div className="scrip-order-sheet">{children}</div>;
}

/** Where the app-prompt sheet was opened from, and the two flags of its opener. */
export type AppPromptSheetOpener = Readonly<{ fromMarginDisclaimer: boolean; first: boolean; second: boolean }>;

/** The margin disclaimer hears its flags (second first); any other opener the prompts' close event. */
export function onAppPromptSheetClosed(
  opener: AppPromptSheetOpener,
  send: Readonly<{
    /** To the orders bloc: `MarginDisclaimerSeenEvent`; an opener that is never the disclaimer has none. */
    marginDisclaimerSeen?: (first: boolean, second: boolean) => void;
    /** To the app-prompts bloc: `AppPromptSheetClosedEvent`; the order form, never another opener, has none. */
    appPromptSheetClosed?: () => void;
  }>,
): void {
  if (opener.fromMarginDisclaimer) send.marginDisclaimerSeen?.(opener.second, opener.first);
  else send.appPromptSheetClosed?.();
}
