export type Fault = Readonly<{
  /** Path without the query, matched exactly, or as a prefix when it ends in "*". */
  path: string;
  /** Only requests of this method ("PUT"), any when absent: a screen's own reloads of the path pass by. */
  method?: string;
  /** How many of the next replies of the path it spoils. */
  count: number;
  /** Reply with this status (and `body`) instead of the real reply. */
  status?: number;
  body?: unknown;
  /** The reply's content type, for a body that is text (an HTML error page, a cut JSON body). */
  contentType?: string;
  /** Hold the reply this long before answering. */
  delayMs?: number;
  /** Cut the connection without a reply, as a dead network does. */
  drop?: boolean;
  /** Let the server act, then cut the connection before its reply goes out, as a network lost in between does. */
  dropReply?: boolean;
}>;

type Armed = { fault: Fault; left: number };

/** Faults that tests arm through the control endpoint; each one wears off after `count` replies. */
export class FaultBook {
  private armed: Armed[] = [];

  arm(fault: Fault): void {
    if (!Number.isInteger(fault.count) || fault.count < 1) throw new Error("count must be a positive integer");
    if (typeof fault.path !== "string" || !fault.path.startsWith("/")) throw new Error("path must start with /");
    this.armed.push({ fault, left: fault.count });
  }

  /** The fault for this request, used up by one; undefined when none applies. */
  take(path: string, method = "GET"): Fault | undefined {
    const hit = this.armed.find(
      ({ fault }) =>
        (fault.method === undefined || fault.method.toUpperCase() === method) &&
        (fault.path.endsWith("*") ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path),
    );
    if (!hit) return undefined;
    hit.left -= 1;
    if (hit.left <= 0) this.armed = this.armed.filter((a) => a !== hit);
    return hit.fault;
  }

  clear(): void {
    this.armed = [];
  }
}
