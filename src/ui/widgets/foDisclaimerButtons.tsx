/*
 * Builds the two answers of a disclaimer sheet and records the choice as a flag in the key-value
 * store. Each button reads the route it stands in and passes it with the navigator to its accept
 * or decline function. That function closes the sheet first and stops there when nothing was
 * closed, so a repeated tap neither closes another screen nor writes again. The store is opened
 * only once an answer is given.
 */
import { debugLog } from "../../core/debugLog";
import { useRoute } from "../../core/react";
import type { UiContext } from "../../core/uiContext";
import type { LocalStore } from "../../platform/localStore";
import { useThemeContext } from "../theme/AppTheme";
import { dividerColor, isDarkTheme, mainTextColor, primaryBlueColor, whiteColor } from "../theme/palette";
import { mediumMutedTextStyle } from "../theme/textStyles";
import { AppProgressButton } from "./AppProgressButton";
import { closeOwnSheet } from "./appSheet";

export const FO_DISCLAIMER_SEEN_KEY = "foDisclaimerSeen";

/**
 * Without a `route`, `closeOwnSheet` skips its check and pops whatever is on top.
 */
type Navigation = Pick<UiContext, "navigator"> & Partial<Pick<UiContext, "route">>;
type OpenStore = () => Promise<LocalStore>;

async function storeSeen(openStore: OpenStore, seen: boolean): Promise<void> {
  try {
    // Opening and writing share one `try`, so a failure of either is logged and the promise still
    // resolves; the buttons do not wait for it.
    await (await openStore()).setBool(FO_DISCLAIMER_SEEN_KEY, seen);
  } catch (error) {
    debugLog("foDisclaimer store catch", error instanceof Error ? error.message : String(error));
  }
}

/** "Yes": the sheet closes and the disclaimer counts as seen. */
export function acceptFoDisclaimer(context: Navigation, openStore: OpenStore): Promise<void> {
  if (!closeOwnSheet(context)) return Promise.resolve();
  return storeSeen(openStore, true);
}

/** "No": the sheet closes, then the screen beneath it (the client leaves the scanner); not seen. */
export function declineFoDisclaimer(context: Navigation, openStore: OpenStore): Promise<void> {
  if (!closeOwnSheet(context)) return Promise.resolve();
  // This second pop relies on the check above: without it, a repeated tap would take away one more
  // screen.
  context.navigator.pop();
  return storeSeen(openStore, false);
}

function YesButton({ context, openStore }: { context: Navigation; openStore: OpenStore }) {
  const theme = useThemeContext();
  // the sheet the button stands in: a second tap finds it gone
  const route = useRoute();
  return (
    <AppProgressButton
      label="Yes"
      fill={primaryBlueColor(theme)}
      outline={isDarkTheme(theme) ? 0xff374456 : 0xffd0d9e2}
      labelStyle={mediumMutedTextStyle(theme, { size: 16, color: whiteColor })}
      onPressed={() => void acceptFoDisclaimer({ navigator: context.navigator, route }, openStore)}
    />
  );
}

function NoButton({ context, openStore }: { context: Navigation; openStore: OpenStore }) {
  const theme = useThemeContext();
  // The route comes from the hook and not from `context`, which the caller supplies and which may
  // belong to another route.
  const route = useRoute();
  return (
    <AppProgressButton
      label="No"
      fill={dividerColor(theme)}
      labelStyle={mediumMutedTextStyle(theme, { size: 16, color: mainTextColor(theme) })}
      onPressed={() => void declineFoDisclaimer({ navigator: context.navigator, route }, openStore)}
    />
  );
}

/** The two buttons of the F&O scanner's disclaimer sheet; `openStore` is the app's key-value store. */
export const buildYesButton = (context: Navigation, openStore: OpenStore) => (
  <YesButton context={context} openStore={openStore} />
);
export const buildNoButton = (context: Navigation, openStore: OpenStore) => (
  <NoButton context={context} openStore={openStore} />
);
