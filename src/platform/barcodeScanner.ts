/**
 * The camera permission as the QR sign-in asks for it; "permanentlyDenied" can only be changed in the
 * settings; "unavailable" is no camera to ask for, or one that failed to start.
 */
export type CameraPermission = "granted" | "denied" | "permanentlyDenied" | "unavailable";

export type CameraFacing = "back" | "front";

/** One read of the camera: the codes seen in a frame, first one first. */
export type ScannedBarcode = Readonly<{ rawValue?: string }>;

export type ScanSession = Readonly<{
  /** Stops the camera; the session reports nothing afterwards. */
  stop: () => void;
  hasTorch: boolean;
  setTorch: (on: boolean) => Promise<void>;
}>;

/**
 * A camera barcode scanner for QR codes: the phone's ML Kit plugin, the
 * browser's `BarcodeDetector` on a camera stream, or a stand-in that tests
 * feed. Codes are reported once each (no duplicates of the same text).
 */
export abstract class BarcodeScanner {
  abstract requestCameraPermission(): Promise<CameraPermission>;
  /** Opens the phone's settings page for the app; false where there is none to open (a browser). */
  abstract openDeviceSettings(): Promise<boolean>;
  /**
   * Starts the camera, drawing into `video` where the implementation needs
   * one, and reports codes through `onScan`.
   */
  abstract start(
    facing: CameraFacing,
    video: HTMLVideoElement | null,
    onScan: (codes: readonly ScannedBarcode[]) => void,
  ): Promise<ScanSession>;
}

/** Tests and demos: answers the permission it is given and hands on the codes fed to it. */
export class StandInBarcodeScanner extends BarcodeScanner {
  permission: CameraPermission = "granted";
  settingsOpened = 0;
  hasTorch = true;
  torchOn = false;
  facing: CameraFacing | undefined;
  private listener: ((codes: readonly ScannedBarcode[]) => void) | undefined;

  async requestCameraPermission(): Promise<CameraPermission> {
    return this.permission;
  }
  /** False stands for a browser, which has no settings page to open. */
  settingsAvailable = true;
  async openDeviceSettings(): Promise<boolean> {
    if (!this.settingsAvailable) return false;
    this.settingsOpened += 1;
    return true;
  }
  async start(
    facing: CameraFacing,
    _video: HTMLVideoElement | null,
    onScan: (codes: readonly ScannedBarcode[]) => void,
  ): Promise<ScanSession> {
    this.facing = facing;
    this.listener = onScan;
    return {
      stop: () => {
        if (this.listener === onScan) this.listener = undefined;
      },
      hasTorch: this.hasTorch,
      setTorch: async (on) => {
        this.torchOn = on;
      },
    };
  }
  /** As if the camera had read these texts; false when no camera is running. */
  feed(...texts: string[]): boolean {
    if (!this.listener) return false;
    this.listener(texts.map((rawValue) => ({ rawValue })));
    return true;
  }
}
