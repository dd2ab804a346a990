export * from "./accountRepository";
export * from "./bloc";
export * from "./fundsRepository";
export * from "./models/fundsBreakdown";
export * from "./state";
export * from "./widgets/AccountStateBuilder";
export * from "./widgets/MarginSummaryCard";
export * from "./widgets/PledgeTabSwitch";
