import { debugLog } from "../core/debugLog";
import {
  BarcodeScanner,
  type CameraFacing,
  type CameraPermission,
  type ScannedBarcode,
  type ScanSession,
} from "./barcodeScanner";

type Detector = { detect(source: HTMLVideoElement): Promise<readonly ScannedBarcode[]> };
type DetectorClass = new (options: { formats: string[] }) => Detector;

const detectorClass = () => (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;

/**
 * The browser's own detector where it has one; elsewhere (Chromium on
 * desktop Linux, Firefox) frames are drawn to a canvas and read by jsQR,
 * whose code loads only here.
 */
async function makeDetector(): Promise<Detector> {
  const Native = detectorClass();
  if (Native) return new Native({ formats: ["qr_code"] });
  const { default: jsQR } = await import("jsqr");
  const canvas = document.createElement("canvas");
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) throw new Error("This browser cannot read QR codes");
  return {
    detect: async (source) => {
      const width = source.videoWidth;
      const height = source.videoHeight;
      if (width === 0 || height === 0) return [];
      canvas.width = width;
      canvas.height = height;
      context.drawImage(source, 0, 0, width, height);
      const code = jsQR(context.getImageData(0, 0, width, height).data, width, height, {
        inversionAttempts: "dontInvert",
      });
      return code ? [{ rawValue: code.data }] : [];
    },
  };
}

/** Frames are read this often; a QR code held up to the camera is seen well within it. */
const SCAN_INTERVAL_MS = 250;

/** The browser: a camera stream read by the built-in `BarcodeDetector`. */
export class WebBarcodeScanner extends BarcodeScanner {
  async requestCameraPermission(): Promise<CameraPermission> {
    try {
      const state = await navigator.permissions?.query({ name: "camera" as PermissionName });
      // a browser does not ask again once refused: only its site settings can change it
      if (state?.state === "denied") return "permanentlyDenied";
      if (state?.state === "granted") return "granted";
    } catch {
      // not every browser can be asked about the camera; the stream below asks
    }
    if (typeof navigator.mediaDevices?.getUserMedia !== "function") return "unavailable";
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return "granted";
    } catch (error) {
      const name = error instanceof Error ? error.name : "";
      debugLog("requestCameraPermission catch", name || error);
      // a refusal is kept by the browser, which does not ask again: only its site settings change it
      if (name === "NotAllowedError" || name === "SecurityError") return "permanentlyDenied";
      // no camera (NotFoundError), one in use or broken (NotReadableError), or another failure
      return "unavailable";
    }
  }

  async openDeviceSettings(): Promise<boolean> {
    // a web page cannot open the browser's settings
    debugLog("openDeviceSettings: not available in the browser");
    return false;
  }

  async start(
    facing: CameraFacing,
    video: HTMLVideoElement | null,
    onScan: (codes: readonly ScannedBarcode[]) => void,
  ): Promise<ScanSession> {
    if (!video) throw new Error("No camera view");
    const detector = await makeDetector();
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: facing === "back" ? "environment" : "user" },
    });
    video.srcObject = stream;
    await video.play().catch(() => {});
    const [track] = stream.getVideoTracks();
    const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    let last = "";
    let stopped = false;
    const timer = setInterval(() => {
      if (stopped || video.readyState < 2) return;
      detector.detect(video).then(
        (codes) => {
          const text = codes[0]?.rawValue ?? "";
          // the same code stays in view for many frames: reported once
          if (stopped || codes.length === 0 || text === last) return;
          last = text;
          onScan(codes);
        },
        (error: unknown) => debugLog("barcode detect catch", error instanceof Error ? error.name : error),
      );
    }, SCAN_INTERVAL_MS);
    return {
      stop: () => {
        stopped = true;
        clearInterval(timer);
        for (const t of stream.getTracks()) t.stop();
        video.srcObject = null;
      },
      hasTorch: capabilities.torch === true,
      setTorch: async (on) => {
        await track?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      },
    };
  }
}
