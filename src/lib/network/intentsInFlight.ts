/** The intents on their way now: what keeps every control of one intent busy, on any screen. */

/** A value the client chose, as it is sent; objects are compared by their fields, whatever their order. */
export type IntentField =
  string | number | boolean | null | undefined | readonly IntentField[] | { readonly [name: string]: IntentField };

/** What the client asked: where the change goes, for whom, and what they chose. */
export type ChangeIntent = Readonly<{
  /** The method and the path of the change, with the id of what it changes: "PUT trading/orders/regular/A1". */
  route: string;
  /** The client the change is for. */
  account: string;
  fields?: Readonly<Record<string, IntentField>>;
}>;

/** The intent as one text: the same whatever the order of its fields; an undefined field counts as absent. */
export function intentKey(intent: ChangeIntent): string {
  return canonical([intent.route, intent.account, intent.fields ?? {}]);
}

function canonical(value: IntentField): string {
  if (value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(canonical).join(",")}]`;
  if (value !== null && typeof value === "object") {
    const entries = Object.entries(value as Record<string, IntentField>)
      .filter(([, field]) => field !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([name, field]) => `${JSON.stringify(name)}:${canonical(field)}`).join(",")}}`;
  }
  // -0 and 0 are one quantity; a price typed "2400" and 2400 stay apart on purpose (the road sends one kind)
  return JSON.stringify(typeof value === "number" && Object.is(value, -0) ? 0 : value);
}

/** Which intents are being sent or found out now, by key, and who is told when that changes. */
export class IntentsInFlight {
  private readonly inFlight = new Map<string, number>();
  private readonly listeners = new Set<() => void>();

  /** The intent is being sent or found out now, by any screen. */
  isBusy(intent: ChangeIntent | string): boolean {
    return (this.inFlight.get(typeof intent === "string" ? intent : intentKey(intent)) ?? 0) > 0;
  }

  /** Told whenever an intent starts or stops being busy; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Busy from now until `work` settles. */
  async busyWhile<R>(key: string, work: () => Promise<R>): Promise<R> {
    this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
    this.changed();
    try {
      return await work();
    } finally {
      const left = (this.inFlight.get(key) ?? 1) - 1;
      if (left > 0) this.inFlight.set(key, left);
      else this.inFlight.delete(key);
      this.changed();
    }
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The app's one registry, shared by the book of changes and the controls. */
export const intentsInFlight = new IntentsInFlight();
