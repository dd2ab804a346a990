/*
 * Decides whether an update dialog is due and opens it, one at a time for all callers through the
 * module's `shown`. A forced update comes first and writes nothing to the store; a soft one waits
 * for its dialog to close and then records the time that the next call compares with.
 */
import type { UiContext } from "../../../core/uiContext";
import { getSharedPrefs } from "../../../lib/storage/sharedPrefs";
import type { LocalStore } from "../../../platform/localStore";
import type { UpdateFlags } from "./appVersion";

export const SOFT_UPDATE_WINDOW_MS = 24 * 60 * 60 * 1000;

export type UpdatePromptDeps = Readonly<{
  prefs: () => Promise<LocalStore>;
  now: () => number;
}>;

const appDeps: UpdatePromptDeps = { prefs: getSharedPrefs, now: Date.now };

// the screens call this on every build: one dialog at a time, not one a build
let shown: Promise<unknown> | undefined;

const openDialog = (context: UiContext, force: boolean) => {
  const opening = import("./UpdatePromptDialog").then(({ UpdatePromptDialog }) =>
    context.showDialog(() => <UpdatePromptDialog force={force} />, {
      name: "update_prompt",
      label: "New update is available",
      dismissible: !force,
      onWillPop: () => !force,
    }),
  );
  // Set before the import resolves, so a call made while the dialog is still loading already finds
  // it.
  shown = opening;
  void opening.finally(() => {
    if (shown === opening) shown = undefined;
  });
  return opening;
};

/** Forced: always (while the flag is set); soft: at most once in 24 h from its last closing. */
export async function maybeShowSoftUpdatePrompt(
  state: UpdateFlags,
  context: UiContext,
  deps: UpdatePromptDeps = appDeps,
): Promise<void> {
  if (!state.forceUpdateRequired && !state.softUpdateAvailable) return;
  const prefs = await deps.prefs();
  const seen = prefs.getBool("hasSeenSoftUpdate") ?? false;
  const seenAt = prefs.getInt("hasSeenSoftUpdateTime") ?? deps.now();
  // Read after the await, with no further await before openDialog: two calls that waited on the
  // store together cannot both open one.
  if (shown) return;
  if (state.forceUpdateRequired) {
    if (context.mounted) void openDialog(context, true);
    return;
  }
  // `seen` has to come first: with nothing stored, seenAt falls back to now and the time test
  // alone would hold the first dialog back.
  if (seen && deps.now() <= seenAt + SOFT_UPDATE_WINDOW_MS) return;
  await openDialog(context, false);
  await prefs.setBool("hasSeenSoftUpdate", true);
  await prefs.setInt("hasSeenSoftUpdateTime", deps.now());
}
