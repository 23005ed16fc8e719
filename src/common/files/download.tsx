import { useSyncExternalStore } from "react";
import { showModal } from "@/common/overlays";
import { filePlatform } from "@/platform/files";
import { safeBaseName } from "./fileNames";
import { log } from "@/utils/log";
import { errorText } from "@/network/errorType";
import { FetchTimeoutError, timedFetch } from "@/network/http";

// Headers must arrive, and then each piece of the body, within this time.
const DOWNLOAD_IDLE_TIMEOUT_MS = 10_000;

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
  const idleMs = options.idleTimeoutMs ?? DOWNLOAD_IDLE_TIMEOUT_MS;
  try {
    const answer = await timedFetch(doFetch, address, {}, { connectTimeoutMs: idleMs, idleTimeoutMs: idleMs });
    const res = answer.response;
    if (!res.ok) {
      answer.discard();
      throw new Error(`status ${res.status}`);
    }
    const total = Number(res.headers.get("Content-Length") ?? "");
    let received = 0;
    const parts = await answer.read((part) => {
      received += part.byteLength;
      const percent = downloadPercent(received, total);
      log(`${percent}%`);
      store.set(percent);
    });
    close();
    const blob = new Blob(parts as BlobPart[], { type: res.headers.get("Content-Type") ?? "" });
    await filePlatform().saveAndOpen(new File([blob], safeBaseName(fileName)));
  } catch (e) {
    log(e instanceof FetchTimeoutError ? "download timed out" : errorText(e));
  } finally {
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
    log(errorText(e));
  }
}
