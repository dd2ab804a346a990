export { AppUserState, type BankAccountRow, type BrokerageSlab, type ReferralContactRow } from "./appUserState";
export { FundsNotifier, type FundsRecord, notifyStateListeners } from "./fundsNotifier";
export { FundsRefreshNotifier, OrderFundsNotifier } from "./refreshNotifiers";
