export * from "./AddFundsBlocks";
export * from "./addFundsNotes";
export { BankSelectionSheet, showSelectBankDialog } from "./BankSelectionSheet";
export * from "./quickAmounts";
