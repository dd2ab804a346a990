export { FundsNotifier, type FundsRecord, notifyStateListeners } from "./fundsNotifier";
export { FundsRefreshNotifier, OrderFundsNotifier } from "./refreshNotifiers";
export {
  type BrokerageSlab,
  type PhoneContactRow,
  type ReferralContactRow,
  type ReferralDetails,
  UserDataProvider,
} from "./userDataProvider";
