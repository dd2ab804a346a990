export * from "./fno/fnoRecords";
export { getFoDisclaimerSeen } from "./fno/foDisclaimerFlag";
export { foScannerQuery, MarketRepository } from "./fno/marketRepository";
export * from "./state";
export { FO_DISCLAIMER_TEXT, showFnoScannerDisclaimerSheet } from "./widgets/FnoScannerDisclaimerSheet";
