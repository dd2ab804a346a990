import type { CustomKeyAndValue } from "@capacitor-firebase/crashlytics";
import { type CrashRecord, CrashReporting, describeError } from "./crashReporting";

// the service cuts custom values at this length
const MAX_VALUE = 1024;

const clip = (text: string) => (text.length > MAX_VALUE ? text.slice(0, MAX_VALUE) : text);

// a Capacitor plugin answers every property, "then" too, so it must never be what a promise resolves to
const load = () => import("@capacitor-firebase/crashlytics");

/** Crashlytics on the phone (the plugin has no browser implementation); loaded on first use. */
export class FirebaseCrashReporting extends CrashReporting {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await (await load()).FirebaseCrashlytics.setEnabled({ enabled });
  }

  async recordError(record: CrashRecord): Promise<void> {
    const keysAndValues: CustomKeyAndValue[] = [
      { key: "fatal", value: record.fatal, type: "boolean" },
      { key: "reason", value: clip(record.reason), type: "string" },
      { key: "information", value: clip(record.information.join("\n")), type: "string" },
      { key: "stack", value: clip(record.stack), type: "string" },
    ];
    await (await load()).FirebaseCrashlytics.recordException({ message: describeError(record.error), keysAndValues });
  }
}
