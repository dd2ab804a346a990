export * from "./fundsBreakdown";
export * from "./fundsTransactions";
export * from "./paymentDowntimes";
export * from "./payments";
export * from "./profileBanks";
export * from "./referralRecords";
export * from "./userBank";
export * from "./userNotifications";
