export * from "./AddFundsBlocks";
export * from "./addFundsNotes";
export { BankSelectionSheet } from "./BankSelectionSheet";
export * from "./quickAmounts";
