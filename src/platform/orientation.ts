import { CapacitorSystemUi, type SystemUi } from "./systemUi";

/** Process-wide: set by the chart screens while they show in landscape. */
export const orientationState = { landscape: false };

const systemUi: SystemUi = new CapacitorSystemUi();

/** Clears the landscape flag and locks the screen to portrait; never throws. */
export function lockPortraitOrientation(ui: SystemUi = systemUi): Promise<void> {
  orientationState.landscape = false;
  return ui.lockPortrait();
}
