export * from "./prompts/referCoinFlag";
export * from "./referralStart";
export * from "./state";
export * from "./widgets/ReferEarnEntry";
export * from "./widgets/ReferEarnEntryCard";
export * from "./widgets/ReferNowButton";
