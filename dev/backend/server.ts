import { createServer as createHttpServer } from "node:http";
import { createServer } from "@mswjs/http-middleware";
import { createHandlers } from "./handlers";

// The app is served from another origin (the Vite server), so every answer allows it, and the
// browser's preflight for the request's own headers (authorization, language) is answered here.
const corsHeaders: Record<string, string> = {
  "access-control-allow-methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
  "access-control-max-age": "600",
};

/** Serves the stand-in backend on 127.0.0.1, for the local demo and the browser tests. */
export function startBackend(port: number): Promise<{ close(): Promise<void> }> {
  const app = createServer(...createHandlers());
  const server = createHttpServer((req, res) => {
    res.setHeader("access-control-allow-origin", req.headers.origin ?? "*");
    res.setHeader("vary", "origin");
    for (const [name, value] of Object.entries(corsHeaders)) res.setHeader(name, value);
    res.setHeader(
      "access-control-allow-headers",
      req.headers["access-control-request-headers"] ??
        "authorization, content-type, accept-language",
    );
    // The app's reachability check asks the host's root: any answer will do, an empty one is
    // the cheapest (and leaves no "not found" in the browser's log).
    if (req.method === "OPTIONS" || (req.method === "HEAD" && req.url === "/")) {
      res.statusCode = 204;
      res.end();
      return;
    }
    // A handler's network error (a response of status 0) drops the connection, as a lost
    // network would, instead of failing the server.
    const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => typeof res;
    res.writeHead = ((...args: unknown[]) => {
      if (res.statusCode === 0 || args[0] === 0) {
        req.socket.destroy();
        return res;
      }
      return writeHead(...args);
    }) as typeof res.writeHead;
    app(req, res);
  });
  return new Promise((resolve, reject) => {
    server.on("error", reject);
    server.listen(port, "127.0.0.1", () => {
      resolve({
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}

const isMain = process.argv[1]?.endsWith("server.ts") === true;
if (isMain) {
  const port = Number(process.env.KELVORIA_BACKEND_PORT ?? "8787");
  startBackend(port).then(
    () => console.log(`stand-in backend listening on http://127.0.0.1:${port}`),
    (error: unknown) => {
      console.error(`stand-in backend could not start on port ${port}:`, error);
      process.exit(1);
    },
  );
}
