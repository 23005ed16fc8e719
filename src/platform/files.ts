import { Capacitor } from "@capacitor/core";
import { viewableType } from "@/common/files/fileNames";
import { bytesToBase64 } from "@/common/files/base64";

/**
 * Files on the device: picking, keeping a downloaded file and showing it. A file input and the
 * browser's downloads on the web; the file-picker, file-system and file-viewer plugins on a phone.
 */
interface PickOptions {
  multiple?: boolean;
  /** MIME types or extensions, as a file input's accept list. */
  accept?: readonly string[];
}

export interface FilePlatform {
  /** The files the user picked; empty when the picker was cancelled. */
  pickFiles(options?: PickOptions): Promise<File[]>;
  /** Asks for the storage permission where the platform has one. */
  requestStoragePermission(): Promise<boolean>;
  /**
   * Keeps the file in the device's storage (replacing one of the same name) and shows it. On the web
   * only pictures and PDF open in a view; anything else becomes a download and is never rendered.
   */
  saveAndOpen(file: File): Promise<void>;
}

class WebFilePlatform implements FilePlatform {
  pickFiles(options: PickOptions = {}): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.multiple = options.multiple ?? false;
      if (options.accept) input.accept = options.accept.join(",");
      input.style.display = "none";
      const finish = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener("change", () => finish(Array.from(input.files ?? [])), { once: true });
      input.addEventListener("cancel", () => finish([]), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }

  async requestStoragePermission(): Promise<boolean> {
    return true;
  }

  async saveAndOpen(file: File): Promise<void> {
    const type = viewableType(file.name);
    if (type) {
      const url = URL.createObjectURL(new Blob([file], { type }));
      const view = window.open(url, "_blank");
      if (view) {
        view.opener = null;
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
        return;
      }
      URL.revokeObjectURL(url);
    }
    // Saved, never shown here: the browser treats an octet stream as a download only.
    const url = URL.createObjectURL(new Blob([file], { type: "application/octet-stream" }));
    const a = document.createElement("a");
    a.href = url;
    a.download = file.name;
    a.rel = "noopener";
    a.style.display = "none";
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

class NativeFilePlatform implements FilePlatform {
  async pickFiles(options: PickOptions = {}): Promise<File[]> {
    const { FilePicker } = await import("@capawesome/capacitor-file-picker");
    let result;
    try {
      result = await FilePicker.pickFiles({
        limit: options.multiple ? 0 : 1,
        ...(options.accept ? { types: options.accept.filter((t) => t.includes("/")) } : {}),
      });
    } catch {
      return []; // cancelled
    }
    const files: File[] = [];
    for (const picked of result.files) {
      let blob: Blob | undefined = picked.blob;
      if (!blob && picked.path) blob = await (await fetch(Capacitor.convertFileSrc(picked.path))).blob();
      if (blob) files.push(new File([blob], picked.name, { type: picked.mimeType }));
    }
    return files;
  }

  async requestStoragePermission(): Promise<boolean> {
    const { Filesystem } = await import("@capacitor/filesystem");
    try {
      let status = await Filesystem.checkPermissions();
      if (status.publicStorage !== "granted") status = await Filesystem.requestPermissions();
      return status.publicStorage === "granted";
    } catch {
      return false;
    }
  }

  async saveAndOpen(file: File): Promise<void> {
    const { Filesystem, Directory } = await import("@capacitor/filesystem");
    const { FileViewer } = await import("@capacitor/file-viewer");
    const directory = Capacitor.getPlatform() === "android" ? Directory.External : Directory.Documents;
    const written = await Filesystem.writeFile({
      path: file.name,
      data: bytesToBase64(new Uint8Array(await file.arrayBuffer())),
      directory,
      recursive: true,
    });
    // The system viewer shows it outside the app's web view, whatever its type.
    await FileViewer.openDocumentFromLocalPath({ path: written.uri.replace(/^file:\/\//, "") });
  }
}

let platform: FilePlatform | undefined;

export function filePlatform(): FilePlatform {
  platform ??= Capacitor.isNativePlatform() ? new NativeFilePlatform() : new WebFilePlatform();
  return platform;
}

/** Tests put their own platform in place. */
export function setFilePlatform(p: FilePlatform | undefined): void {
  platform = p;
}
