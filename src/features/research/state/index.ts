export * from "./financialsBloc";
export * from "./fnoScannerBloc";
export * from "./fnoScannerEvents";
