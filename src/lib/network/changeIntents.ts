/**
 * One change, one effect: a change's request id belongs to what the client
 * asked, not to the call or the screen that sent it.
 *
 * How a road uses it:
 *
 *   const intent = { route: "POST trading/orders/regular", account: clientCode,
 *                    fields: { side, token, quantity, product, orderType, price } };
 *   const result = await changeIntents.run(intent, (requestId) => send(... requestId ...), {
 *     reload: () => repository.fetchOrders(),          // the book the change lives in, afresh
 *     holds: (orders, requestId) => orders.some((o) => o.requestId === requestId),
 *   });
 *   switch (result.outcome) {
 *     case "answered":    read result.reply as ever (the intent is free again)
 *     case "made":        the reply was lost but the book holds the change: tell it as made
 *     case "notMade":     the reply was lost and the book does not hold it: tell it as not made
 *     case "unconfirmed": the book could not be read either: say it "could not be confirmed";
 *                         the id is kept, so the next try of the same intent is the same change
 *   }
 *
 * `fields` are only what the client chose (side, instrument, quantity, product, order type, a price or
 * trigger they typed, an amount and its bank): never a live price, a time or a default the screen filled
 * in, or the same buy sent again would be a new change. The id is kept in the key-value store while the
 * outcome is unknown, so a reload of the app, a re-opened screen and another screen's control that send
 * the same intent carry it too; `clear` (at logout) forgets them all. While an intent is being sent or
 * found out it is `busy`, and `useAction(action, { intent })` of src/ui/action keeps every control of it
 * busy. `send` and `findOut` are the two halves of `run`, for a road that tells the lost reply before it
 * reloads. A lost reply is `isLostReply`: no reply (a `NetworkError`), a change past its deadline
 * (`ChangeTimedOut`, or the platform's "TimeoutError"), or an `OutcomeUnknown` from below.
 */
import { locator } from "../../core/locator";
import { LocalStore } from "../../platform/localStore";
import { type ChangeIntent, IntentsInFlight, intentKey, intentsInFlight } from "./intentsInFlight";
import { isLostReply } from "./lostReply";
import { newRequestId, OutcomeUnknown } from "./requestId";

// what a control and the request helper need live apart, so a start that sends no change downloads none of this
export { type ChangeIntent, type IntentField, intentKey } from "./intentsInFlight";
export { isLostReply, notConfirmedText } from "./lostReply";

/** How a road learns whether a change whose reply was lost was made. */
export type OutcomeLookup<B> = Readonly<{
  /** The book the change lives in, loaded afresh; a throw leaves the outcome unconfirmed. */
  reload: () => Promise<B>;
  /** Whether the book holds the change sent under `requestId`. */
  holds: (book: B, requestId: string) => boolean;
}>;

export type FoundOutcome<B> =
  | Readonly<{ outcome: "made" | "notMade"; book: B; requestId: string }>
  | Readonly<{ outcome: "unconfirmed"; requestId: string }>;

/** `lost` is what ended the wait for the reply (the transport's error, the deadline's). */
export type ChangeResult<T, B> =
  Readonly<{ outcome: "answered"; reply: T; requestId: string }> | (FoundOutcome<B> & Readonly<{ lost: unknown }>);

const STORE_KEY = "unconfirmed_change_ids";

type Store = Pick<LocalStore, "getString" | "setString" | "remove">;

/**
 * The request ids of changes whose outcome is not known yet, by intent, and
 * the intents on their way now. See the top of this file for a road's use.
 */
export class ChangeIntents {
  private ids = new Map<string, string>();
  private loadedFrom: Store | undefined | null = null;

  constructor(
    private readonly storeOf: () => Store | undefined = () => locator.maybeGet(LocalStore),
    private readonly flights: IntentsInFlight = new IntentsInFlight(),
  ) {}

  /** The intent's request id: the kept one while its outcome is unknown, else a new one, kept from now on. */
  requestIdFor(intent: ChangeIntent): string {
    const key = intentKey(intent);
    const ids = this.kept();
    let id = ids.get(key);
    if (!id) {
      id = newRequestId();
      ids.set(key, id);
      this.persist();
    }
    return id;
  }

  /** A change of this intent went out and its outcome is not known. */
  isUnconfirmed(intent: ChangeIntent | string): boolean {
    return this.kept().has(typeof intent === "string" ? intent : intentKey(intent));
  }

  /** The intent is being sent or found out now, by any screen. */
  isBusy(intent: ChangeIntent | string): boolean {
    return this.flights.isBusy(intent);
  }

  /** The outcome is known (made or not): the same intent sent again is a new change. */
  settle(intent: ChangeIntent): void {
    if (this.kept().delete(intentKey(intent))) this.persist();
  }

  /**
   * Sends under the intent's id. A reply of any kind settles the intent; a lost
   * one keeps its id and throws `OutcomeUnknown`; anything else is thrown as it
   * is and keeps the id too (a reply that cannot be read tells nothing of the outcome).
   */
  async send<T>(intent: ChangeIntent, sendWithId: (requestId: string) => Promise<T>): Promise<T> {
    const requestId = this.requestIdFor(intent);
    const reply = await this.busyWhile(intent, async () => {
      try {
        return await sendWithId(requestId);
      } catch (error) {
        if (isLostReply(error)) throw error instanceof OutcomeUnknown ? error : new OutcomeUnknown(error, requestId);
        throw error;
      }
    });
    this.settle(intent);
    return reply;
  }

  /** Reloads the change's book and looks for it by its id; a known outcome frees the intent. */
  async findOut<B>(intent: ChangeIntent, lookup: OutcomeLookup<B>): Promise<FoundOutcome<B>> {
    const requestId = this.kept().get(intentKey(intent));
    if (requestId === undefined) throw new Error("findOut: no change of this intent is unconfirmed");
    return this.busyWhile(intent, async (): Promise<FoundOutcome<B>> => {
      let book: B;
      try {
        book = await lookup.reload();
      } catch {
        return { outcome: "unconfirmed", requestId };
      }
      const outcome = lookup.holds(book, requestId) ? "made" : "notMade";
      this.settle(intent);
      return { outcome, book, requestId };
    });
  }

  /** `send`, and on a lost reply `findOut`: what a road tells the client. */
  async run<T, B>(
    intent: ChangeIntent,
    sendWithId: (requestId: string) => Promise<T>,
    lookup: OutcomeLookup<B>,
  ): Promise<ChangeResult<T, B>> {
    const key = intentKey(intent);
    // busy from the send to the end of the finding out, with no gap between them
    return this.busyWhile(intent, async () => {
      try {
        const requestId = this.requestIdFor(intent);
        return { outcome: "answered", reply: await this.send(intent, sendWithId), requestId } as const;
      } catch (error) {
        if (!(error instanceof OutcomeUnknown) || !this.isUnconfirmed(key)) throw error;
        return { ...(await this.findOut(intent, lookup)), lost: error.cause };
      }
    });
  }

  /** Told whenever an intent starts or stops being busy; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    return this.flights.subscribe(listener);
  }

  /** Logout: no change of this client is awaited any more. */
  clear(): void {
    this.kept().clear();
    void this.storeOf()
      ?.remove(STORE_KEY)
      .catch(() => {});
  }

  private busyWhile<R>(intent: ChangeIntent, work: () => Promise<R>): Promise<R> {
    return this.flights.busyWhile(intentKey(intent), work);
  }

  /** The kept ids, read from the store the first time it is there (it loads at start). */
  private kept(): Map<string, string> {
    const store = this.storeOf();
    if (store !== this.loadedFrom) {
      this.loadedFrom = store;
      this.ids = new Map([...this.ids, ...readIds(store)]);
    }
    return this.ids;
  }

  private persist(): void {
    const store = this.storeOf();
    if (!store) return;
    const write =
      this.ids.size === 0 ? store.remove(STORE_KEY) : store.setString(STORE_KEY, JSON.stringify([...this.ids]));
    // a store that cannot write still keeps the ids for this run
    write.catch(() => {});
  }
}

function readIds(store: Store | undefined): [string, string][] {
  const text = store?.getString(STORE_KEY);
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (entry): entry is [string, string] =>
        Array.isArray(entry) && entry.length === 2 && typeof entry[0] === "string" && typeof entry[1] === "string",
    );
  } catch {
    return [];
  }
}

/** The app's one book of unconfirmed changes. */
// pure: with no change sent, a start leaves the book out of its download
export const changeIntents = /* @__PURE__ */ new ChangeIntents(undefined, intentsInFlight);
