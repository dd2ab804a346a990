import { PerformanceMonitoring, PerformanceTrace } from "./performance";

const plugin = () => import("@capacitor-firebase/performance").then((m) => m.FirebasePerformance);

class FirebaseTrace extends PerformanceTrace {
  async start(): Promise<void> {
    await (await plugin()).startTrace({ traceName: this.name });
  }
  async stop(): Promise<void> {
    await (await plugin()).stopTrace({ traceName: this.name });
  }
}

/** Firebase Performance; the cloud app must be initialised first. */
export class FirebasePerformanceMonitoring extends PerformanceMonitoring {
  newTrace(name: string): PerformanceTrace {
    return new FirebaseTrace(name);
  }
}
