/*
 * Drives scanQrCode through the page it builds, with a fake camera stream and a fake
 * BarcodeDetector in place of the browser's. The tests click the scanner's own buttons, then check
 * the text it resolves to, the torch states it asked for and whether the track was stopped.
 */
import { scanQrCode } from "./qrScanner";

interface FakeCamera {
  applied: boolean[];
  stopped: () => boolean;
  /**
   * Shared with the detector, which takes entries off the front, so what remains shows how many
   * frames were read.
   */
  detections: Array<string | undefined>;
}

/** A camera whose track may have a torch, and a detector that finds the given texts frame by frame. */
function installCamera(hasTorch: boolean, detections: Array<string | undefined> = []): FakeCamera {
  const applied: boolean[] = [];
  let stopped = false;
  const track = {
    getCapabilities: () => (hasTorch ? { torch: true } : {}),
    // Notes the torch state of each request; one that names no torch counts as off.
    applyConstraints: async (c: { advanced: Array<{ torch: boolean }> }) => {
      applied.push(c.advanced[0]?.torch ?? false);
    },
    stop: () => {
      stopped = true;
    },
  };
  const stream = { getVideoTracks: () => [track], getTracks: () => [track] };
  // Configurable, so that the next test can define the property again with its own stream.
  Object.defineProperty(navigator, "mediaDevices", {
    configurable: true,
    value: { getUserMedia: async () => stream },
  });
  HTMLMediaElement.prototype.play = async () => undefined;
  const camera: FakeCamera = { applied, stopped: () => stopped, detections };
  (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = class {
    static getSupportedFormats = async () => ["qr_code"];
    async detect() {
      // An undefined entry and an exhausted list both mean a frame without a code.
      const next = camera.detections.shift();
      return next === undefined ? [] : [{ rawValue: next }];
    }
  };
  return camera;
}

afterEach(() => {
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  document.body.innerHTML = "";
});

/**
 * Polls up to 100 times, 10 ms apart, because the scanner's elements appear only after
 * asynchronous steps. A falsy result such as 0 or an empty text counts as not there yet.
 */
async function until<T>(probe: () => T | null | undefined): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const v = probe();
    if (v) return v;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error("timed out");
}

describe("camera QR scanner", () => {
  it("offers the flash switch when the camera has a torch, and switches it on and off", async () => {
    const camera = installCamera(true);
    const scan = scanQrCode();
    const torch = await until(() => document.querySelector<HTMLButtonElement>(".qr-scanner__torch"));
    torch.click();
    torch.click();
    expect(camera.applied).toEqual([true, false]);
    expect(torch.getAttribute("aria-pressed")).toBe("false");
    // Closing the scanner by its bar button resolves the scan with an empty text; it does not
    // reject.
    (await until(() => document.querySelector<HTMLButtonElement>(".qr-scanner__bar button"))).click();
    expect(await scan).toBe("");
    expect(camera.stopped()).toBe(true);
  });

  it("shows no flash switch without a torch, gives the first code read once, and releases the camera", async () => {
    const camera = installCamera(false, [undefined, "eyJhcGlfdXJsIjoiaHR0cHM6Ly9leGFtcGxlLmNvbS8ifQ==", "second"]);
    const text = await scanQrCode();
    expect(text).toBe("eyJhcGlfdXJsIjoiaHR0cHM6Ly9leGFtcGxlLmNvbS8ifQ==");
    // The empty frame and the first code are used up, while "second" is untouched: detection
    // stopped at the first hit.
    expect(camera.detections).toEqual(["second"]);
    expect(document.querySelector(".qr-scanner__torch")).toBeNull();
    expect(document.querySelector("[data-testid=qr-scanner]")).toBeNull();
    expect(camera.stopped()).toBe(true);
  });
});
