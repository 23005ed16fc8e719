import { Capacitor } from "@capacitor/core";
import { log } from "@/utils/log";

/**
 * All bytes of a picked file, or of a local file named by its path or address; undefined when the
 * file cannot be read.
 */
export async function readFileBytes(file: Blob | string): Promise<Uint8Array | undefined> {
  try {
    let blob: Blob;
    if (typeof file === "string") {
      const address = Capacitor.isNativePlatform() && /^(file:\/\/|\/)/.test(file) ? Capacitor.convertFileSrc(file) : file;
      const res = await fetch(address);
      if (!res.ok) throw new Error(`status ${res.status}`);
      blob = await res.blob();
    } else {
      blob = file;
    }
    const bytes = new Uint8Array(await blob.arrayBuffer());
    log("reading of bytes is completed");
    return bytes;
  } catch (e) {
    log("Exception Error while reading audio from path:" + String(e instanceof Error ? e.message : e));
    return undefined;
  }
}
