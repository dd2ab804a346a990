export * from "./referralContacts";
export * from "./referralStart";
export * from "./widgets/ReferNowButton";
