/** Short vibrations that confirm a touch. */
export abstract class Haptics {
  abstract lightImpact(): Promise<void>;
}

/** The phone's vibrator; the browser has none and the plugin does nothing there. */
export class CapacitorHaptics extends Haptics {
  async lightImpact(): Promise<void> {
    try {
      const { Haptics: plugin, ImpactStyle } = await import("@capacitor/haptics");
      await plugin.impact({ style: ImpactStyle.Light });
    } catch {
      // a missing vibrator is no failure of the input
    }
  }
}
