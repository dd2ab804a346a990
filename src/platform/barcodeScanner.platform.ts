import { locator } from "../core/locator";
import { BarcodeScanner } from "./barcodeScanner";
import { WebBarcodeScanner } from "./barcodeScanner.web";

/** The registered scanner (tests register the stand-in), else the browser's. */
export function barcodeScannerOfPlatform(): BarcodeScanner {
  return locator.maybeGet(BarcodeScanner) ?? locator.register(BarcodeScanner, new WebBarcodeScanner());
}
