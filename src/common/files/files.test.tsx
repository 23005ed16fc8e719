/*
 * Exercises the file helpers through the folder's index, from Base64 and file names to downloads
 * and the selected-file tile. Network answers come from a `fetch` passed in the options, and
 * device storage from a fake platform that collects files in `saved`. Where log lines matter,
 * console.log is a silent spy whose calls are asserted. The dialog tests mount OverlayHost before
 * the download starts, then let the body through piece by piece, so each count can be checked
 * while the download is still running.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayHost, clearOverlays } from "@/common/overlays";
import { setFilePlatform, type FilePlatform } from "@/platform/files";
import {
  SelectedFileWidget,
  base64ToBytes,
  bytesToBase64,
  downloadAndSaveFileToStorage,
  downloadPercent,
  fileNameFromAddress,
  openAttachment,
  safeBaseName,
  urlToFile,
  viewableType,
} from "./index";

describe("Base64", () => {
  it("round-trips a 10 MB file without overflowing the stack, matching the reference encoder", () => {
    // The odd byte gives 10,485,761 bytes: 426 full chunks of 24,576 and a last one of 16,385,
    // which is no multiple of 3, so padding is covered too.
    const bytes = new Uint8Array(10 * 1024 * 1024 + 1);
    // The shifted term makes neighbouring chunks differ. `i * 31` alone repeats every 256 bytes,
    // which divides the chunk size, so swapped chunks would go unnoticed.
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + (i >> 7)) & 0xff;
    const text = bytesToBase64(bytes);
    // Compared with Buffer as well, since a round trip alone would pass if both directions shared
    // one mistake.
    expect(text).toBe(Buffer.from(bytes).toString("base64"));
    expect(Buffer.from(base64ToBytes(text)).equals(Buffer.from(bytes))).toBe(true);
  });

  it.each([[""], ["f"], ["fo"], ["foo"], ["foob"]])("encodes %j like the reference", (s) => {
    const bytes = new TextEncoder().encode(s);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString("base64"));
    expect(new TextDecoder().decode(base64ToBytes(bytesToBase64(bytes)))).toBe(s);
  });
});

describe("file names", () => {
  // Decoding comes before the cut at separators: "%2e%2e%2fpasswd" becomes "../passwd", then
  // "passwd". The last row is a malformed escape, so decoding throws and the text stays as it
  // came.
  it.each([
    ["report.pdf", "report.pdf"],
    ["../../secret", "secret"],
    ["..\\..\\boot.ini", "boot.ini"],
    ["..", "file"],
    [".", "file"],
    ["", "file"],
    ["%2e%2e%2fpasswd", "passwd"],
    ["a%2Fb.png", "b.png"],
    ["na\u0000me.txt", "name.txt"],
    ["photo.jpg?token=abc#x", "photo.jpg"],
    ["%E0%A4%A", "%E0%A4%A"],
  ])("safeBaseName(%j) = %j", (raw, safe) => {
    expect(safeBaseName(raw)).toBe(safe);
  });

  // URL parsing leaves %2F encoded, so "..%2F..%2Fetc" is one path segment until safeBaseName
  // decodes and cuts it.
  it.each([
    ["http://hr.acme.test/Uploads/1/2/LR/7/leave%20note.pdf", "leave note.pdf"],
    ["http://hr.acme.test/Uploads/", "file"],
    ["http://hr.acme.test/Uploads/..%2F..%2Fetc", "etc"],
  ])("fileNameFromAddress(%j) = %j", (address, name) => {
    expect(fileNameFromAddress(address)).toBe(name);
  });

  it.each([
    ["a.png", "image/png"],
    ["A.JPEG", "image/jpeg"],
    ["scan.pdf", "application/pdf"],
    ["page.html", undefined],
    ["logo.svg", undefined],
    ["notes.txt", undefined],
    ["noextension", undefined],
  ])("viewableType(%j) = %j", (name, type) => {
    expect(viewableType(name)).toBe(type);
  });
});

describe("urlToFile", () => {
  beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it("makes a file of a 2xx answer, named after the address", async () => {
    const f = await urlToFile("http://hr.acme.test/Uploads/LR/7/note.txt", { fetch: async () => new Response("hello", { status: 200 }) });
    expect(f?.name).toBe("note.txt");
    expect(await f?.text()).toBe("hello");
  });

  // The fake hands over the 301 itself, where a real fetch would by default follow the redirect,
  // so the rule is tested for a status below 400 too.
  it.each([301, 404, 500])("gives no file for a %i answer, so an error page never becomes an attachment", async (status) => {
    const f = await urlToFile("http://hr.acme.test/Uploads/note.txt", { fetch: async () => new Response("<html>Not found</html>", { status }) });
    expect(f).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith(`urlToFile error status ${status}`);
  });

  it("gives no file when the server does not answer in time", async () => {
    // Settles only when the caller's signal aborts. The log line checked below must name the
    // time-out, not this rejection's "aborted".
    const never: typeof fetch = (_i, init) => new Promise((_r, reject) => init?.signal?.addEventListener("abort", () => reject(new Error("aborted"))));
    expect(await urlToFile("http://hr.acme.test/x.pdf", { fetch: never, timeoutMs: 30 })).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith("urlToFile error timed out");
  });

  it("gives no file on a transport failure", async () => {
    expect(await urlToFile("http://hr.acme.test/x.pdf", { fetch: () => Promise.reject(new TypeError("Failed to fetch")) })).toBeUndefined();
  });
});

describe("downloadPercent", () => {
  // 2 of 3 is 66.67, cut to 66 and not rounded up. A total of 0 or NaN fails the `total > 0` test
  // and gives -1.
  it.each([
    [0, 100, 0],
    [1, 3, 33],
    [2, 3, 66],
    [3, 3, 100],
    [50, 0, -1],
    [50, Number.NaN, -1],
  ])("%i of %i is %i", (received, total, percent) => {
    expect(downloadPercent(received, total)).toBe(percent);
  });
});

/** A body that hands out its pieces only when the test says so. */
function steppedBody(pieces: Uint8Array[]) {
  // Set while a pull is waiting for the test, undefined otherwise.
  let release: (() => void) | undefined;
  const stream = new ReadableStream<Uint8Array>({
    async pull(controller) {
      await new Promise<void>((r) => (release = r));
      // Closing takes a pull of its own, so a body of n pieces needs n + 1 steps before its reader
      // finishes.
      const next = pieces.shift();
      if (next) controller.enqueue(next);
      else controller.close();
    },
  });
  return {
    stream,
    async step() {
      // The stream pulls in its own time, so wait until a pull is parked.
      while (!release) await new Promise((r) => setTimeout(r, 1));
      const r = release;
      // Cleared before the pull resumes; otherwise the next step could pick up this already
      // resolved one and release nothing.
      release = undefined;
      // The short wait inside `act` lets the piece reach the progress store and the dialog
      // re-render before the test looks.
      await act(async () => {
        r();
        await new Promise((res) => setTimeout(res, 5));
      });
    },
  };
}

describe("downloadAndSaveFileToStorage", () => {
  let saved: File[];
  beforeEach(() => {
    saved = [];
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const platform: FilePlatform = {
      pickFiles: async () => [],
      requestStoragePermission: async () => true,
      saveAndOpen: async (f) => void saved.push(f),
    };
    setFilePlatform(platform);
  });
  // The platform and the overlays are shared across tests, so both are reset here.
  afterEach(() => {
    setFilePlatform(undefined);
    act(() => clearOverlays());
    vi.restoreAllMocks();
  });

  it("shows a modal dialog with the count as the body arrives, then saves and opens the file", async () => {
    render(<OverlayHost />);
    const body = steppedBody([new Uint8Array(25), new Uint8Array(50), new Uint8Array(25)]);
    let done = false;
    let p!: Promise<unknown>;
    // Starts the download without awaiting it: it cannot finish until the steps below release the
    // body, so awaiting here would hang.
    act(() => {
      p = downloadAndSaveFileToStorage("http://hr.acme.test/a.pdf", "../a.pdf", {
        // The length equals the three pieces together, so the counts run 25, 75, 100.
        fetch: async () => new Response(body.stream, { headers: { "Content-Length": "100" } }),
      }).then(() => (done = true));
    });
    const dialog = await screen.findByRole("dialog", { name: "File Downloading..." });
    expect(dialog).toHaveTextContent("File Downloading...");
    // The percentage starts at 0, and the dialog shows a count only above 0.
    expect(screen.queryByTestId("download-progress")).toBeNull();
    await body.step();
    expect(screen.getByTestId("download-progress")).toHaveTextContent("25/100");
    await body.step();
    expect(screen.getByTestId("download-progress")).toHaveTextContent("75/100");
    await body.step();
    // The third step delivers the last 25 bytes; this fourth one closes the stream.
    await body.step();
    await act(() => p);
    expect(done).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
    // The "../" of the requested name is gone, and the size proves that all three pieces were
    // joined.
    expect(saved.map((f) => [f.name, f.size])).toEqual([["a.pdf", 100]]);
    expect(console.log).toHaveBeenCalledWith("75%");
  });

  it("shows no count when the server sends no length", async () => {
    render(<OverlayHost />);
    const body = steppedBody([new Uint8Array(10)]);
    let p!: Promise<void>;
    act(() => {
      p = downloadAndSaveFileToStorage("http://hr.acme.test/a.bin", "a.bin", { fetch: async () => new Response(body.stream) });
    });
    await screen.findByRole("dialog");
    await body.step();
    expect(screen.queryByTestId("download-progress")).toBeNull();
    // The negative percentage is still logged; only the dialog hides it.
    expect(console.log).toHaveBeenCalledWith("-1%");
    await body.step();
    await act(() => p);
    expect(saved).toHaveLength(1);
  });

  // Both cases end in the same catch: the first rejects in fetch, the second throws on the status
  // before the body is read.
  it.each<[string, typeof fetch]>([
    ["a transport failure", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["an error answer", async () => new Response("<html>oops</html>", { status: 500 })],
  ])("on %s closes the dialog, opens nothing and returns normally", async (_name, f) => {
    render(<OverlayHost />);
    await act(() => downloadAndSaveFileToStorage("http://hr.acme.test/a.pdf", "a.pdf", { fetch: f }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(saved).toEqual([]);
  });

  it("does nothing without the storage permission", async () => {
    // Replaces the granting platform set in beforeEach with one that refuses.
    setFilePlatform({ pickFiles: async () => [], requestStoragePermission: async () => false, saveAndOpen: async (f) => void saved.push(f) });
    const f = vi.fn<typeof fetch>();
    await openAttachment("http://hr.acme.test/a.pdf", "a.pdf", { fetch: f });
    // Permission is asked before any request, so a refusal costs no network traffic.
    expect(f).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith("Permission denied");
  });
});

describe("SelectedFileWidget", () => {
  // The PDF matches neither the image type nor a picture extension, so it gets the icon. The
  // thumbnail appears only after an effect has made its object URL, hence the awaited lookup.
  it.each([
    [new File([new Uint8Array([137, 80, 78, 71])], "photo.png", { type: "image/png" }), "file-thumbnail"],
    [new File(["%PDF-1.4"], "scan.pdf", { type: "application/pdf" }), "file-icon"],
  ])("shows a file with the right picture (%#)", async (file, testId) => {
    render(<SelectedFileWidget file={file} onRemove={() => undefined} onTap={() => undefined} />);
    expect(await screen.findByTestId(testId)).toBeInTheDocument();
    expect(screen.getByText(file.name)).toBeInTheDocument();
  });

  it("runs remove without running tap", async () => {
    const onRemove = vi.fn();
    const onTap = vi.fn();
    render(<SelectedFileWidget file={new File(["x"], "a.txt")} onRemove={onRemove} onTap={onTap} />);
    // Found by its aria-label, as the picture inside has an empty alt.
    screen.getByRole("button", { name: "Remove file" }).click();
    expect(onRemove).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
    // The name sits inside the open button, so a click on it bubbles up to `onTap`.
    screen.getByText("a.txt").click();
    expect(onTap).toHaveBeenCalledOnce();
  });
});
