/*
 * Runs the camera for one scan and reports the first code read. An effect starts a scan session
 * for the chosen facing and stops it when the facing or scanner changes or the view goes away. The
 * session, once started, decides whether a torch button appears. Callbacks are reached through
 * refs, so a parent's re-render does not restart the camera.
 */
import { Flashlight, FlashlightOff, SwitchCamera } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { debugLog } from "../../../core/debugLog";
import type { BarcodeScanner, CameraFacing, ScanSession } from "../../../platform/barcodeScanner";
import type { Haptics } from "../../../platform/haptics";

export type QrScanViewProps = Readonly<{
  scanner: BarcodeScanner;
  haptics?: Haptics;
  title: string;
  /** Called once, with the first code read. */
  onScanned: (text: string) => void;
}>;

/** The camera picture with its 300 x 300 window, the torch and the camera switch. */
export function QrScanView({ scanner, haptics, title, onScanned }: QrScanViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [facing, setFacing] = useState<CameraFacing>("back");
  const [session, setSession] = useState<ScanSession>();
  const [torchOn, setTorchOn] = useState(false);
  const [read, setRead] = useState(false);
  const [failure, setFailure] = useState("");
  // A ref beside the state, because the scan callback keeps the values of the render that started
  // it: several detections can arrive before a render, and only the ref shows them at once that a
  // code was taken.
  const readRef = useRef(false);
  const scanned = useRef(onScanned);
  // Refreshed on each render, so the running scan calls the latest handler although the effect
  // does not depend on it.
  scanned.current = onScanned;
  const haptic = useRef(haptics);
  haptic.current = haptics;

  useEffect(() => {
    let live = true;
    let started: ScanSession | undefined;
    // The torch belongs to a session, so the button starts from off again with each new one.
    setTorchOn(false);
    scanner
      .start(facing, video.current, (codes) => {
        if (codes.length === 0) {
          debugLog("Scanned Code is Empty");
          return;
        }
        // the first code only: the view turns green and stays so
        if (readRef.current) return;
        readRef.current = true;
        const text = codes[0]?.rawValue ?? "";
        setRead(true);
        void haptic.current?.lightImpact();
        // Only the length is logged, which keeps the code's content out of the debug log.
        debugLog("Barcode rawValue => ", text.length > 0 ? `${text.length} characters` : "empty");
        scanned.current(text);
      })
      .then(
        (made) => {
          // Starting may finish after the clean-up has run. The clean-up then found no session to
          // stop, so it is stopped here instead of leaving the camera on.
          started = made;
          if (live) setSession(made);
          else made.stop();
        },
        (error: unknown) => {
          debugLog("QrScanView start catch", error instanceof Error ? error.message : error);
          if (live) setFailure(error instanceof Error ? error.message : "The camera could not be started");
        },
      );
    return () => {
      live = false;
      started?.stop();
    };
  }, [scanner, facing]);

  const torch = session?.hasTorch ? (
    <button
      type="button"
      className="qr-tool"
      title="Torch"
      aria-label="Torch"
      aria-pressed={torchOn}
      onClick={() => {
        const next = !torchOn;
        // The button changes only once the session has switched the torch, so a rejected call
        // leaves it showing the old state.
        void session.setTorch(next).then(() => setTorchOn(next));
      }}
    >
      {torchOn ? <Flashlight aria-hidden /> : <FlashlightOff aria-hidden />}
    </button>
  ) : null;
  // The same element is placed in both the top bar and the side box, and so is the torch.
  const switchCamera = (
    <button
      type="button"
      className="qr-tool"
      title="Switch Camera"
      aria-label="Switch Camera"
      onClick={() => setFacing((f) => (f === "back" ? "front" : "back"))}
    >
      <SwitchCamera aria-hidden data-facing={facing} />
    </button>
  );
  return (
    <div className={`qr-scan-view${read ? " qr-read" : ""}`}>
      <div className="qr-top-bar">
        {switchCamera}
        <h1>{title}</h1>
        {torch ?? <span className="qr-tool-space" />}
      </div>
      <div className="qr-camera">
        <video ref={video} muted playsInline aria-label="Camera" />
        <div className="qr-window" aria-hidden />
        {failure === "" ? null : (
          <p className="qr-camera-failure" role="alert">
            {failure}
          </p>
        )}
      </div>
      <div className="qr-side-box">
        {switchCamera}
        {torch}
      </div>
    </div>
  );
}
