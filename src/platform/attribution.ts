import { debugLog } from "../core/debugLog";
import { isJsonMap, type JsonMap, tryParseJson } from "../core/json";
import type { AnalyticsParams } from "./analytics";
import { pushDataOf } from "./pushMessaging";
import { type SocketFactory, socketAddress } from "./pushMessaging.sandbox";

/** A deep link as the SDK reports it: its status ("found" when there is one) and its values. */
export type DeepLinkResult = Readonly<{ status: string; values: Readonly<Record<string, string>> }>;

export type AttributionCallbacks = Readonly<{
  onAppOpenAttribution: (data: JsonMap) => void;
  /** The SDK's report of the install: a map whose "payload" is the attribution map. */
  onInstallConversionData: (data: JsonMap) => void;
  onDeepLink: (result: DeepLinkResult) => void;
}>;

export type AttributionOptions = Readonly<{ devKey: string; isDebug: boolean }>;

/**
 * The install-attribution SDK: set up with its callbacks, started once,
 * and told the app's one attribution event.
 */
export abstract class Attribution {
  abstract init(options: AttributionOptions, callbacks: AttributionCallbacks): void;
  abstract start(): Promise<void>;
  /** Resolves to the SDK's own yes or no. */
  abstract logEvent(name: string, values: AnalyticsParams): Promise<boolean>;
}

/** A build without an attribution key: no install report, no deep links, events dropped. */
export class NoAttribution extends Attribution {
  init(_options: AttributionOptions, _callbacks: AttributionCallbacks): void {
    debugLog("attribution: no SDK key, nothing reported");
  }
  async start(): Promise<void> {}
  async logEvent(name: string): Promise<boolean> {
    debugLog("attribution: event not sent", name);
    return false;
  }
}

/** One frame of the sandbox's attribution socket, handed to the callback it names. */
export function deliverAttributionFrame(text: string, callbacks: AttributionCallbacks): void {
  const frame = tryParseJson(text);
  if (!isJsonMap(frame)) return;
  if (frame.kind === "conversion" && isJsonMap(frame.data)) callbacks.onInstallConversionData(frame.data);
  else if (frame.kind === "app_open" && isJsonMap(frame.data)) callbacks.onAppOpenAttribution(frame.data);
  else if (frame.kind === "deep_link")
    callbacks.onDeepLink({
      status: typeof frame.status === "string" ? frame.status : "",
      values: pushDataOf(frame.values),
    });
}

/**
 * Development and test builds: the sandbox's socket plays the SDK, sending
 * the install report on each start and deep links when a test asks; the
 * app's events go back to its record.
 */
export class SandboxAttribution extends Attribution {
  private callbacks: AttributionCallbacks | undefined;
  private socket: WebSocket | undefined;
  private started = false;

  constructor(
    private readonly url: string,
    private readonly openSocket: SocketFactory = (address) => new WebSocket(address),
  ) {
    super();
  }

  init(_options: AttributionOptions, callbacks: AttributionCallbacks): void {
    this.callbacks = callbacks;
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.open();
  }

  async logEvent(name: string, values: AnalyticsParams): Promise<boolean> {
    if (this.socket?.readyState !== 1) return false;
    this.socket.send(JSON.stringify({ kind: "event", name, values }));
    return true;
  }

  private open(): void {
    try {
      const socket = this.openSocket(socketAddress(this.url));
      this.socket = socket;
      socket.onmessage = (event) => {
        if (this.callbacks && typeof event.data === "string") deliverAttributionFrame(event.data, this.callbacks);
      };
      socket.onclose = () => {
        if (this.socket === socket) this.socket = undefined;
      };
    } catch (error) {
      debugLog("attribution: sandbox socket not opened", String(error));
    }
  }
}

/** Tests: plays reports to the callbacks and keeps the events. */
export class MemoryAttribution extends Attribution {
  callbacks: AttributionCallbacks | undefined;
  options: AttributionOptions | undefined;
  starts = 0;
  readonly events: { name: string; values: AnalyticsParams }[] = [];
  init(options: AttributionOptions, callbacks: AttributionCallbacks): void {
    this.options = options;
    this.callbacks = callbacks;
  }
  async start(): Promise<void> {
    this.starts += 1;
  }
  async logEvent(name: string, values: AnalyticsParams): Promise<boolean> {
    this.events.push({ name, values });
    return true;
  }
}
