import { debugLog } from "../../../core/debugLog";
import { isJsonMap, type JsonMap } from "../../../core/json";
import type { UiContext } from "../../../core/uiContext";
import { showErrorSnackBar } from "../../../ui/widgets";
import {
  type Basket,
  basketFromJson,
  createBasketName,
  deleteBasket,
  getSharedBasket,
  renameBasket,
  type SharedBasketReply,
  saveSharedBasket,
  sharedBasketFromJson,
} from "../../basket";

const WRONG = "Something went wrong";
const OFFLINE = "No Internet Connection";

type Reply<T> = Readonly<{ status: "COMPLETED" | "ERROR"; data?: T; message: string }>;

/** The basket calls the handlers make, each with the user's access token. */
export type BasketCalls = Readonly<{
  createBasketName: (token: string, name: string) => Promise<Reply<JsonMap>>;
  renameBasket: (token: string, basket: Basket) => Promise<boolean>;
  deleteBasket: (token: string, id: number | undefined) => Promise<boolean>;
  getSharedBasket: (token: string, id: string) => Promise<Reply<unknown>>;
  saveSharedBasket: (token: string, basket: Basket) => Promise<Reply<unknown> | undefined>;
}>;

// the create handler tells the screen that asked: the repository's own snack bar would say it twice
const silent = { showSnackBar: () => {} };

export const basketCalls: BasketCalls = {
  createBasketName: (token, name) => createBasketName(token, name, silent),
  renameBasket,
  deleteBasket,
  getSharedBasket,
  saveSharedBasket,
};

/** The basket state operations the orders holder uses (the app-wide tools notifier). */
export type BasketStateOps = Readonly<{
  addNewBasket: (basket: Basket) => void;
  addBasketToState: (basket: Basket) => void;
  removeBasket: (id: number | undefined) => void;
  renameBasketInState: (basket: Basket) => void;
  commitShownBaskets: () => void;
  showAllBaskets: () => void;
  setSharedBasketReply: (reply: SharedBasketReply) => void;
  setSharedBasket: (basket: Basket) => void;
}>;

export type BasketHandlerDeps = Readonly<{
  token: string;
  calls: BasketCalls;
  state: BasketStateOps;
  /** The screen that sent the event, else the root's. */
  context: UiContext | undefined;
}>;

const tell = (context: UiContext | undefined, text: string) => {
  if (context?.mounted) showErrorSnackBar(text, context);
};
const close = (context: UiContext | undefined) => {
  if (context?.mounted) context.navigator.pop();
};
const offlineText = (text: string) =>
  text.includes("No Internet") || text.includes("Failed host lookup") ? OFFLINE : text;

export async function mapCreateBasketEvent(d: BasketHandlerDeps, name: string): Promise<void> {
  try {
    const result = await d.calls.createBasketName(d.token, name);
    if (result.status === "COMPLETED") {
      const reply = result.data;
      if (!isJsonMap(reply)) throw new Error("create basket: a reply without data");
      const id = reply.id;
      const basketName = reply.basketName;
      d.state.addNewBasket({
        id: typeof id === "number" ? id : undefined,
        basketName: typeof basketName === "string" ? basketName : name,
        basketOrders: [],
        tag_ids: [],
      });
    } else tell(d.context, offlineText(result.message));
    close(d.context);
  } catch (error) {
    debugLog("mapCreateBasketEvent catch error ", error);
  }
}

/** Renamed in the shown list only after the server's yes; a refusal says so and keeps the old name. */
export async function handleRenameBasket(d: BasketHandlerDeps, basket: Basket): Promise<void> {
  try {
    if (await d.calls.renameBasket(d.token, basket)) d.state.renameBasketInState(basket);
    else tell(d.context, WRONG);
    close(d.context);
  } catch (error) {
    debugLog("mapRenameBasketEvent catch error ", error);
  }
}

export async function mapDeleteBasketEvent(d: BasketHandlerDeps, basketId: number | undefined): Promise<void> {
  try {
    if (await d.calls.deleteBasket(d.token, basketId)) d.state.removeBasket(basketId);
    else tell(d.context, WRONG);
  } catch (error) {
    debugLog("mapDeleteBasketEvent catch error ", error);
  }
}

/**
 * Saves a shared basket among the user's own before it is kept or executed.
 * True once the server was asked (a refusal says why); false only on a failure,
 * and then nothing is placed.
 */
export async function mapRenameBasketEvent(d: BasketHandlerDeps, shared: Basket): Promise<boolean> {
  try {
    const result = await d.calls.saveSharedBasket(d.token, shared);
    if (result?.status === "COMPLETED" && result.data !== undefined && result.data !== null) {
      const saved = basketFromJson(result.data);
      d.state.addBasketToState(saved);
      d.state.setSharedBasket(saved);
      return true;
    }
    tell(d.context, result && result.message !== "" ? result.message : WRONG);
    return true;
  } catch (error) {
    debugLog("mapRenameBasketEvent catch error ", error);
    tell(d.context, error instanceof Error ? error.message : WRONG);
    return false;
  }
}

/** A basket id from a push or a link: digits only, so that it cannot change the request. */
export const isBasketId = (id: string | undefined): id is string => id !== undefined && /^\d{1,12}$/.test(id);

/** The shared basket is emptied first, so a failed load never shows the one viewed before. */
export async function loadSharedBasket(d: BasketHandlerDeps, basketId: string): Promise<void> {
  d.state.setSharedBasketReply({});
  if (!isBasketId(basketId)) {
    debugLog("loadSharedBasket ", "not a basket id");
    return;
  }
  try {
    const result = await d.calls.getSharedBasket(d.token, basketId);
    if (result.status === "COMPLETED" && isJsonMap(result.data) && isJsonMap(result.data.basketDetails))
      d.state.setSharedBasketReply(sharedBasketFromJson(result.data));
  } catch (error) {
    debugLog("loadSharedBasket catch error ", error instanceof Error ? error.message : error);
  }
}

// the series are built where the payoff reply is read
export { payoffSeries } from "../../instrument";
