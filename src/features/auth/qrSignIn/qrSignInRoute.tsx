import { lazy, Suspense } from "react";
import type { UiContext } from "../../../core/uiContext";
import { barcodeScannerOfPlatform } from "../../../platform/barcodeScanner.platform";
import { openQrSignIn, type QrApprove } from "./qrSignIn";

const QrSignInScreen = lazy(() => import("./QrSignInScreen").then((m) => ({ default: m.QrSignInScreen })));

/** Pushes the QR sign-in screen as a page of its own. */
export function pushQrSignInScreen(context: UiContext, approve: QrApprove): void {
  void context.navigator.pushRouteDef(
    { name: "QrSignInScreen" },
    {
      build: () => (
        <Suspense fallback={null}>
          <QrSignInScreen approve={approve} />
        </Suspense>
      ),
    },
  );
}

/** "Sign In With QR Code": the camera permission, then the scanner. */
export const openQrSignInFromTile = (context: UiContext, approve: QrApprove) =>
  openQrSignIn(context, barcodeScannerOfPlatform(), (c) => pushQrSignInScreen(c, approve));
