import { useSyncExternalStore } from "react";
import { showModal } from "@/common/overlays";
import { filePlatform } from "@/platform/files";
import { safeBaseName } from "./fileNames";
import { log } from "@/utils/log";

// Headers must arrive, and then each piece of the body, within this time.
export const DOWNLOAD_IDLE_TIMEOUT_MS = 10_000;

/** The count shown in the dialog: received / total × 100 cut to a whole number; negative without a total. */
export function downloadPercent(received: number, total: number): number {
  if (!(total > 0)) return -1;
  return Math.trunc((received / total) * 100);
}

class ProgressStore {
  private percent = 0;
  private listeners = new Set<() => void>();
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  get = () => this.percent;
  set(p: number) {
    if (p === this.percent) return;
    this.percent = p;
    for (const l of [...this.listeners]) l();
  }
}

function DownloadProgressDialog({ store }: { store: ProgressStore }) {
  const percent = useSyncExternalStore(store.subscribe, store.get);
  return (
    <div className="orv-progress-dialog" role="dialog" aria-modal="true" aria-label="File Downloading..." aria-busy="true">
      <span className="orv-progress-spinner" aria-hidden />
      <span className="orv-progress-message">File Downloading...</span>
      {percent > 0 && (
        <span className="orv-progress-count" data-testid="download-progress">
          {Math.min(percent, 100)}/100
        </span>
      )}
    </div>
  );
}

async function readWithProgress(res: Response, onProgress: (received: number) => void, idle: () => void): Promise<Blob> {
  const reader = res.body?.getReader();
  if (!reader) return res.blob();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    idle();
    chunks.push(value);
    received += value.byteLength;
    onProgress(received);
  }
  return new Blob(chunks as BlobPart[], { type: res.headers.get("Content-Type") ?? "" });
}

/**
 * Downloads an attachment under a modal "File Downloading..." dialog fed by the body as it
 * arrives, keeps it in the device's storage and opens it. A failure is logged, the dialog closes
 * and nothing opens; the user sees no message.
 */
export async function downloadAndSaveFileToStorage(
  address: string,
  fileName: string,
  options: { fetch?: typeof fetch; idleTimeoutMs?: number } = {},
): Promise<void> {
  const doFetch = options.fetch ?? globalThis.fetch.bind(globalThis);
  const store = new ProgressStore();
  const close = showModal(() => <DownloadProgressDialog store={store} />, false);
  const controller = new AbortController();
  const idleMs = options.idleTimeoutMs ?? DOWNLOAD_IDLE_TIMEOUT_MS;
  let timer = setTimeout(() => controller.abort(), idleMs);
  const idle = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), idleMs);
  };
  try {
    const res = await doFetch(address, { signal: controller.signal });
    if (!res.ok) throw new Error(`status ${res.status}`);
    idle();
    const total = Number(res.headers.get("Content-Length") ?? "");
    const blob = await readWithProgress(
      res,
      (received) => {
        const percent = downloadPercent(received, total);
        log(`${percent}%`);
        store.set(percent);
      },
      idle,
    );
    clearTimeout(timer);
    close();
    await filePlatform().saveAndOpen(new File([blob], safeBaseName(fileName)));
  } catch (e) {
    log(controller.signal.aborted ? "download timed out" : e instanceof Error ? e.message : String(e));
  } finally {
    clearTimeout(timer);
    close();
  }
}

/** What the forms run when an attachment is tapped: the storage permission first, then the download. */
export async function openAttachment(address: string, fileName: string, options?: { fetch?: typeof fetch }): Promise<void> {
  if (!(await filePlatform().requestStoragePermission())) {
    log("Permission denied");
    return;
  }
  await downloadAndSaveFileToStorage(address, fileName, options);
}

/** Shows a file that is already on the device (picked, or fetched with urlToFile) under the same rule. */
export async function openLocalFile(file: File): Promise<void> {
  try {
    await filePlatform().saveAndOpen(file);
  } catch (e) {
    log(e instanceof Error ? e.message : String(e));
  }
}
