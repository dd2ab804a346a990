import { loadOnFirstCall } from "../core/loadOnFirstCall";
import { DeviceAuth, DeviceAuthUnavailableError } from "./deviceAuthCheck";

// the platforms' checks extend the base from its own file: this one loads them on demand
export { DeviceAuth, DeviceAuthUnavailableError };

/** Tests: answers with `answer` and keeps every reason it was asked with. */
export class MemoryDeviceAuth extends DeviceAuth {
  readonly reasons: string[] = [];
  constructor(public answer: boolean | "unavailable" = true) {
    super();
  }
  async authenticate(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    if (this.answer === "unavailable") throw new DeviceAuthUnavailableError("no device lock");
    return this.answer;
  }
}

/** The platform's own check (`deviceAuthOfPlatform`), its code downloaded with the first check. */
export function deviceAuthOnDemand(): DeviceAuth {
  return loadOnFirstCall(() => import("./deviceAuth.platform").then((m) => m.deviceAuthOfPlatform()));
}
