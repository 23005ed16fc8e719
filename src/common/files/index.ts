/**
 * Files. Usage:
 *
 *   const files = await filePlatform().pickFiles({ multiple: true })   // File[]; [] when cancelled
 *   const bytes = await readFileBytes(file)                            // Uint8Array | undefined
 *   const f     = await urlToFile(address)                             // File | undefined (non-2xx, time-out → undefined)
 *   await openAttachment(address, fileName)                            // storage permission, then download with progress, then open
 *   await openLocalFile(file)                                          // open a picked / fetched file (safe types only in-app)
 *   <SelectedFileWidget file={f} onRemove={…} onTap={() => openLocalFile(f)} />
 */
export { bytesToBase64, base64ToBytes } from "./base64";
export { readFileBytes } from "./readFileBytes";
export { urlToFile } from "./urlToFile";
export { downloadAndSaveFileToStorage, openAttachment, openLocalFile, downloadPercent } from "./download";
export { safeBaseName, fileNameFromAddress, viewableType } from "./fileNames";
export { FileTile, SelectedFileWidget } from "./SelectedFileWidget";
export { filePlatform, setFilePlatform, type FilePlatform } from "@/platform/files";
