export * from "./connectedApps";
export * from "./fundsBreakdown";
export * from "./fundsTransactions";
export * from "./paymentDowntimes";
export * from "./payments";
export * from "./profileBanks";
export * from "./userBank";
export * from "./userNotifications";
