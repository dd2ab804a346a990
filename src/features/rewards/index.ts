export * from "./prompts/referCoinFlag";
export * from "./referralStart";
export * from "./widgets/ReferEarnEntry";
export * from "./widgets/ReferNowButton";
export * from "./widgets/ReferEarnEntryCard";
