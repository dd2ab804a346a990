import { markScreenPromptDismissed, wasScreenPromptDismissedRecently } from "../../../lib/storage";

/** The screens that show the maintenance notice, each remembering its own dismissal. */
export type NoticeScreen = "account_screen" | "withdraw_fund_screen";

export type NoticeFlags = Readonly<{
  /** True while the screen's maintenance notice was closed in the last 22 hours. */
  wasScreenPromptDismissedRecently?: (screen: NoticeScreen) => Promise<boolean>;
  markScreenPromptDismissed?: (screen: NoticeScreen) => Promise<void>;
}>;

export const noticeDismissedRecently = (flags: NoticeFlags, screen: NoticeScreen): Promise<boolean> =>
  (flags.wasScreenPromptDismissedRecently ?? wasScreenPromptDismissedRecently)(screen);

export const markNoticeDismissed = (flags: NoticeFlags, screen: NoticeScreen): Promise<void> =>
  (flags.markScreenPromptDismissed ?? markScreenPromptDismissed)(screen);
