import { createServer } from "@mswjs/http-middleware";
import { createHandlers } from "./handlers";

/** Serves the stand-in backend on 127.0.0.1, for the local demo and the browser tests. */
export function startBackend(port: number): Promise<{ close(): Promise<void> }> {
  const app = createServer(...createHandlers());
  return new Promise((resolve, reject) => {
    const server = app.listen(port, "127.0.0.1", () => {
      resolve({
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
    server.on("error", reject);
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
