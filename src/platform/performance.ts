import { debugLog } from "../core/debugLog";

/** One named trace of the performance service. */
export abstract class PerformanceTrace {
  constructor(readonly name: string) {}
  abstract start(): Promise<void>;
  abstract stop(): Promise<void>;
}

/** Performance traces. */
export abstract class PerformanceMonitoring {
  abstract newTrace(name: string): PerformanceTrace;
}

class ConsoleTrace extends PerformanceTrace {
  private startedAt: number | undefined;
  async start(): Promise<void> {
    this.startedAt = performance.now();
  }
  async stop(): Promise<void> {
    if (this.startedAt === undefined) return;
    debugLog(`trace ${this.name}: ${Math.round(performance.now() - this.startedAt)} ms`);
    this.startedAt = undefined;
  }
}

/** Builds without a cloud project: a trace prints its duration to the debug log. */
export class ConsolePerformanceMonitoring extends PerformanceMonitoring {
  newTrace(name: string): PerformanceTrace {
    return new ConsoleTrace(name);
  }
}

class MemoryTrace extends PerformanceTrace {
  constructor(
    name: string,
    private readonly owner: MemoryPerformanceMonitoring,
  ) {
    super(name);
  }
  async start(): Promise<void> {
    this.owner.events.push(`start ${this.name}`);
  }
  async stop(): Promise<void> {
    this.owner.events.push(`stop ${this.name}`);
  }
}

/** Tests: `events` lists "start init", "stop init" in the order they happened. */
export class MemoryPerformanceMonitoring extends PerformanceMonitoring {
  readonly events: string[] = [];
  newTrace(name: string): PerformanceTrace {
    this.events.push(`new ${name}`);
    return new MemoryTrace(name, this);
  }
}
