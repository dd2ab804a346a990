export * from "./fundsCalls";
export { FundsNotifier, type FundsRecord } from "./fundsNotifier";
export * from "./maintenanceNotice";
export * from "./paymentsBloc";
export * from "./paymentsEvents";
export * from "./paymentsState";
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
export { type ReferralListSource, UserDataProvider } from "./userDataProvider";
export * from "./withdrawalsBloc";
export * from "./withdrawalsEvents";
export * from "./withdrawalsState";
