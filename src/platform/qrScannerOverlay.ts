// The scanner's own full-screen view: camera picture (web only), a moving scan line, "Cancel"
// and the flash switch when the camera has a torch. Plain DOM, so it works above any screen.

const scanLineColor = "var(--orv-scan-line)";
const cancelText = "Cancel";

export interface ScannerOverlay {
  /**
   * Present only when the overlay was opened with withVideo; the native scan shows the camera
   * through the page instead.
   */
  readonly video: HTMLVideoElement | undefined;
  /** Settles when the user cancels (or the overlay is closed). */
  readonly cancelled: Promise<void>;
  isClosed(): boolean;
  /**
   * Adds the flash button. Calls after the first, or after closing, do nothing. The callback
   * receives the state the user wants, true for on.
   */
  showTorch(toggle: (on: boolean) => Promise<void> | void): void;
  close(): void;
}

const styleId = "qr-scanner-style";
/**
 * The frame's 100vmax shadow is what dims the screen around the square. The last rule serves the
 * native scan: it needs !important to win over the app's own page backgrounds while the class is
 * on the html element.
 */
const css = `
.qr-scanner{position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;align-items:center;justify-content:center;background:var(--orv-black);color:var(--orv-on-accent);font-family:inherit}
.qr-scanner.qr-scanner--native{background:transparent}
.qr-scanner video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.qr-scanner__frame{position:relative;width:70vmin;height:70vmin;max-width:320px;max-height:320px;border:2px solid rgba(var(--orv-white-rgb),.85);border-radius:12px;box-shadow:0 0 0 100vmax rgba(var(--orv-black-rgb),.45);overflow:hidden}
.qr-scanner__line{position:absolute;left:6%;right:6%;height:2px;background:${scanLineColor};box-shadow:0 0 8px ${scanLineColor};animation:qr-scan-line 2s ease-in-out infinite alternate}
@keyframes qr-scan-line{from{top:6%}to{top:94%}}
.qr-scanner__bar{position:absolute;left:0;right:0;bottom:0;display:flex;justify-content:space-between;align-items:center;padding:20px 24px calc(20px + env(safe-area-inset-bottom))}
.qr-scanner__bar button{min-height:44px;min-width:44px;border:0;border-radius:22px;background:rgba(var(--orv-black-rgb),.55);color:var(--orv-on-accent);font-size:17px;padding:0 20px}
.qr-scanner__torch[aria-pressed="true"]{background:var(--orv-surface);color:var(--orv-black)}
html.qr-scanner-active,html.qr-scanner-active body,html.qr-scanner-active ion-app,html.qr-scanner-active ion-content{background:transparent!important;--background:transparent}
`;

/**
 * Builds a new view on every call and attaches it to the body before returning. The Cancel button
 * and the caller's close share one function, so both remove the view and settle cancelled in the
 * same way.
 */
export function openScannerOverlay(options: { withVideo: boolean }): ScannerOverlay {
  // The style element stays in the head after closing; its id keeps later scans from adding it
  // again.
  if (!document.getElementById(styleId)) {
    const style = document.createElement("style");
    style.id = styleId;
    style.textContent = css;
    document.head.appendChild(style);
  }
  const root = document.createElement("div");
  root.className = options.withVideo ? "qr-scanner" : "qr-scanner qr-scanner--native";
  root.setAttribute("role", "dialog");
  root.setAttribute("data-testid", "qr-scanner");

  let video: HTMLVideoElement | undefined;
  if (options.withVideo) {
    video = document.createElement("video");
    // Browsers commonly let a video start without a user gesture only when it is muted, and
    // iPhones open it in their own full-screen player unless it plays inline.
    video.muted = true;
    video.playsInline = true;
    video.setAttribute("playsinline", "");
    root.appendChild(video);
  }
  const frame = document.createElement("div");
  frame.className = "qr-scanner__frame";
  const line = document.createElement("div");
  line.className = "qr-scanner__line";
  frame.appendChild(line);
  root.appendChild(frame);

  const bar = document.createElement("div");
  bar.className = "qr-scanner__bar";
  // Keeps Cancel on the left and the flash on the right even when the page runs right to left.
  bar.dir = "ltr";
  const cancel = document.createElement("button");
  cancel.type = "button";
  cancel.textContent = cancelText;
  bar.appendChild(cancel);
  root.appendChild(bar);
  document.body.appendChild(root);

  let closed = false;
  let settle: () => void = () => undefined;
  // The executor runs synchronously, so settle already holds the real resolve before anything can
  // call close.
  const cancelled = new Promise<void>((resolve) => (settle = resolve));
  const close = () => {
    // Closing twice is normal: the user's click closes the view, then the scan's finally block
    // calls close again.
    if (closed) return;
    // Set before settle, so code woken by cancelled already finds isClosed true.
    closed = true;
    root.remove();
    settle();
  };
  cancel.addEventListener("click", close);

  return {
    video,
    cancelled,
    isClosed: () => closed,
    close,
    showTorch(toggle) {
      if (closed || bar.querySelector(".qr-scanner__torch")) return;
      const torch = document.createElement("button");
      torch.type = "button";
      torch.className = "qr-scanner__torch";
      torch.setAttribute("aria-label", "Flash");
      torch.setAttribute("aria-pressed", "false");
      torch.innerHTML =
        '<svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="M7 2v11h3v9l7-12h-4l4-8z"/></svg>';
      torch.addEventListener("click", () => {
        // The attribute is the only record of the flash state, and the stylesheet reads it too. It
        // starts as "false", so the first click asks for true and the second for false. It changes
        // without waiting for the toggle to succeed.
        const on = torch.getAttribute("aria-pressed") !== "true";
        torch.setAttribute("aria-pressed", String(on));
        void toggle(on);
      });
      bar.appendChild(torch);
    },
  };
}
