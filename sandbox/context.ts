import type { WebSocket } from "ws";
import { FaultBook } from "./faults";
import { InstrumentMaster } from "./instruments";
import { PriceSimulator } from "./simulator";

/** Everything the sandbox's routes share: the data they serve and the switches tests pull. */
export class SandboxContext {
  readonly faults = new FaultBook();
  readonly instruments: InstrumentMaster;
  readonly prices: PriceSimulator;
  /** Every route the sandbox serves ("POST /api/…"), and how often each changing one of the API ran its handler. */
  readonly routes: string[] = [];
  readonly handlerRuns = new Map<string, number>();
  private readonly sockets = new Set<WebSocket>();
  private readonly resetHooks: (() => void)[] = [];
  /** The market-data sockets send no ticks while set (a benchmark's floor: the same page with a still market). */
  feedPaused = false;
  /**
   * Tokens that open the books of no client, for unit tests of the app's calls
   * that need no sign-in; a sandbox started for people has none.
   */
  readonly anonymousTokens = new Set<string>();
  /** Remote configuration values of the run that started this sandbox (the browser tests' short splash), kept across resets. */
  readonly remoteConfigOfRun: Record<string, string> = {};

  constructor(readonly today: Date = new Date()) {
    this.instruments = new InstrumentMaster(today);
    this.prices = new PriceSimulator(this.instruments);
  }

  /** Keeps an open socket so that a test can drop every connection at once. */
  trackSocket(socket: WebSocket): void {
    this.sockets.add(socket);
    socket.on("close", () => this.sockets.delete(socket));
  }

  get openSockets(): number {
    return this.sockets.size;
  }

  dropSockets(): number {
    const count = this.sockets.size;
    for (const socket of this.sockets) socket.terminate();
    this.sockets.clear();
    return count;
  }

  /** A route's own state that `reset` must put back. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    this.feedPaused = false;
    this.faults.clear();
    this.prices.reset();
    this.dropSockets();
    for (const hook of this.resetHooks) hook();
  }
}
