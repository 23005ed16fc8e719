/*
 * Reads a single QR code along one of two paths: the ML Kit plugin behind a transparent page when
 * running natively, otherwise a getUserMedia stream decoded frame by frame. Both open the scanner
 * overlay, end early when its cancelled promise settles, and turn the failures they catch into the
 * empty text. Teardown sits in finally blocks, so it runs on a result, a cancel or a throw alike.
 */
import { Capacitor } from "@capacitor/core";
import { openScannerOverlay, type ScannerOverlay } from "./qrScannerOverlay";

/**
 * Reads one QR code with the camera and gives its text; cancelling, a refused camera or a device
 * without one give the empty text. One scan per call, never continuous.
 */
export function scanQrCode(): Promise<string> {
  return Capacitor.isNativePlatform() ? scanNative() : scanWeb();
}

// ----- web: getUserMedia + BarcodeDetector where the browser has one, jsqr otherwise -----

type Detect = (video: HTMLVideoElement) => Promise<string | undefined>;

interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<Array<{ rawValue?: string }>>;
}
interface BarcodeDetectorCtor {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats?: () => Promise<string[]>;
}

/**
 * Chooses the decoder once per scan. The browser's detector is taken only if it lists qr_code; a
 * detector without getSupportedFormats counts as supporting nothing and gives way to jsqr.
 */
async function makeDetector(): Promise<Detect> {
  const Native = (globalThis as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector;
  if (Native) {
    try {
      const formats = (await Native.getSupportedFormats?.()) ?? [];
      if (formats.includes("qr_code")) {
        const detector = new Native({ formats: ["qr_code"] });
        return async (video) => {
          const found = await detector.detect(video);
          return found.find((b) => typeof b.rawValue === "string")?.rawValue;
        };
      }
    } catch {
      // fall through to the decoder in script
    }
  }
  const { default: jsQR } = await import("jsqr");
  const canvas = document.createElement("canvas");
  const context = canvas.getContext("2d", { willReadFrequently: true });
  return async (video) => {
    const w = video.videoWidth;
    const h = video.videoHeight;
    // The video reports a size of 0 until its metadata has loaded, and getImageData throws on an
    // empty area. Undefined means "no code yet", so the caller tries again.
    if (!context || w === 0 || h === 0) return undefined;
    // Limits the longer side to 800 pixels and never enlarges: 1920x1080 is decoded as 800x450,
    // while 640x480 stays as it is.
    const scale = Math.min(1, 800 / Math.max(w, h));
    canvas.width = Math.round(w * scale);
    canvas.height = Math.round(h * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const image = context.getImageData(0, 0, canvas.width, canvas.height);
    return jsQR(image.data, image.width, image.height, { inversionAttempts: "attemptBoth" })?.data;
  };
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

async function scanWeb(): Promise<string> {
  if (!navigator.mediaDevices?.getUserMedia) return "";
  const overlay = openScannerOverlay({ withVideo: true });
  let stream: MediaStream | undefined;
  try {
    // The rear camera is a wish, not a condition, so a device with only a front camera still gets
    // a stream.
    const media = navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: "environment" } }, audio: false });
    stream = await Promise.race([media, overlay.cancelled.then(() => undefined)]);
    // If the cancel won the race, stream is undefined and the finally block has no tracks to stop,
    // so the pending request must stop its own.
    if (!stream || overlay.isClosed()) {
      // Cancelled while the camera was starting: switch it off once it has.
      void media.then((late) => late.getTracks().forEach((t) => t.stop())).catch(() => undefined);
      return "";
    }
    const video = overlay.video!;
    video.srcObject = stream;
    await video.play().catch(() => undefined);

    const track = stream.getVideoTracks()[0];
    // Without getCapabilities the object is empty and the flash button is simply not offered.
    const caps = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    if (track && caps.torch) {
      overlay.showTorch(async (on) => {
        await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }).catch(() => undefined);
      });
    }

    const detect = await makeDetector();
    while (!overlay.isClosed()) {
      // A decoder error counts as a frame without a code, so one bad frame does not end the scan.
      const text = await detect(video).catch(() => undefined);
      if (text !== undefined) return text;
      // Pauses 120 ms between attempts to leave the thread free; a cancel ends the pause at once.
      await Promise.race([delay(120), overlay.cancelled]);
    }
    return "";
  } catch {
    return "";
  } finally {
    stream?.getTracks().forEach((t) => t.stop());
    overlay.close();
  }
}

// ----- native: ML Kit with the camera behind a transparent web view -----

async function scanNative(): Promise<string> {
  const { BarcodeScanner, BarcodeFormat } = await import("@capacitor-mlkit/barcode-scanning");
  try {
    const permission = await BarcodeScanner.requestPermissions();
    if (permission.camera !== "granted" && permission.camera !== "limited") return "";
  } catch {
    return "";
  }
  let overlay: ScannerOverlay | undefined;
  const handles: Array<{ remove(): Promise<void> }> = [];
  // The overlay's stylesheet makes the page backgrounds transparent under this class; without it
  // the page would cover the camera picture behind the web view.
  document.documentElement.classList.add("qr-scanner-active");
  try {
    overlay = openScannerOverlay({ withVideo: false });
    const current = overlay;
    // Listeners are requested before startScan so that an early result is not missed. Only the
    // first resolve counts, and an event with no readable value leaves the scan running.
    const scanned = new Promise<string>((resolve) => {
      void BarcodeScanner.addListener("barcodesScanned", (event) => {
        const value = event.barcodes.find((b) => typeof b.rawValue === "string")?.rawValue;
        if (value !== undefined) resolve(value);
      }).then((h) => handles.push(h));
      void BarcodeScanner.addListener("scanError", () => resolve("")).then((h) => handles.push(h));
    });
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    const torch = await BarcodeScanner.isTorchAvailable().catch(() => ({ available: false }));
    if (torch.available) current.showTorch(() => BarcodeScanner.toggleTorch());
    return await Promise.race([scanned, current.cancelled.then(() => "")]);
  } catch {
    return "";
  } finally {
    // Each plugin call here swallows its own failure, so the page still gets its backgrounds back
    // and the overlay still closes.
    await Promise.all(handles.map((h) => h.remove().catch(() => undefined)));
    await BarcodeScanner.stopScan().catch(() => undefined);
    document.documentElement.classList.remove("qr-scanner-active");
    overlay?.close();
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
