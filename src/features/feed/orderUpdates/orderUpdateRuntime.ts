// What applying order updates takes: the dispatcher with its appliers and the reloads behind it.
// Loaded once the socket is asked to connect, so none of it is downloaded before sign-in.
export { getBaskets } from "../../basket";
export { reloadGttBook } from "../../gtt_alerts";
export { fetchScripLotSize } from "../../instrument";
export { appFundsRefresh, OrderBookLoader } from "../../orders";
export { portfolioLoaderOf } from "../../portfolio";
export { dispatchOrderUpdate } from "./orderUpdateDispatcher";
