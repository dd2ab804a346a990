export * from "./blocIndex";
export { FundsNotifier, type FundsRecord } from "./fundsNotifier";
export {
  cleanPhoneNumber,
  getContactDetailsMap,
  isSuccessfulReferral,
  isValidIndianNumber,
  type PhoneContact,
  phoneListsOf,
  referralListsOf,
} from "./referralContacts";
export { FundsRefreshNotifier, OrderFundsNotifier } from "./refreshNotifiers";
export { type BrokerageSlab, UserDataProvider } from "./userDataProvider";
