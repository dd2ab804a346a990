import { PerformanceMonitoring, PerformanceTrace } from "./performance";

// a Capacitor plugin answers every property, "then" too, so it must never be what a promise resolves to
const load = () => import("@capacitor-firebase/performance");

class FirebaseTrace extends PerformanceTrace {
  async start(): Promise<void> {
    await (await load()).FirebasePerformance.startTrace({ traceName: this.name });
  }
  async stop(): Promise<void> {
    await (await load()).FirebasePerformance.stopTrace({ traceName: this.name });
  }
}

/** Firebase Performance; the cloud app must be initialised first. */
export class FirebasePerformanceMonitoring extends PerformanceMonitoring {
  newTrace(name: string): PerformanceTrace {
    return new FirebaseTrace(name);
  }
}
