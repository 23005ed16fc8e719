/*
 * Serves a folder of built files over HTTP for the browser to open. Files are read from disk at
 * each request, so nothing is cached here between two calls. The caller gets the base URL and a
 * close function to await when done.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize } from "node:path";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
};

/** Serves the built app from `root` on loopback; unknown paths get index.html (the app routes itself). */
export async function startStaticServer(root: string): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
      let file = normalize(join(root, path));
      if (!file.startsWith(root)) file = join(root, "index.html");
      try {
        // stat also succeeds for a folder, so "/", which maps to root itself, becomes index.html
        // here.
        if (!(await stat(file)).isFile()) file = join(root, "index.html");
      } catch {
        file = join(root, "index.html");
      }
      try {
        const body = await readFile(file);
        res.writeHead(200, { "Content-Type": types[extname(file)] ?? "application/octet-stream" });
        res.end(body);
      } catch {
        res.writeHead(404);
        res.end();
      }
    })();
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((r) => {
        // close waits for open connections to end, and a browser's keep-alive ones could hold it
        // up, so they are cut first.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
