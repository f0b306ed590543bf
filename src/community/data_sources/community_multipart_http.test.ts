import { createServer } from "node:net";
import { QNLogger, type QNLogRecord } from "qnlogging";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { type PostPart } from "../../../dev/backend/routes/community";
import { startBackend } from "../../../dev/backend/server";
import { defaultDioErrorMapper } from "../../core/exceptions/default_dio_error_mapper";
import { KelvoriaNetworkExceptionHandler } from "../../core/exceptions/kelvoria_network_exception_handler";
import { NetworkManager } from "../../networking/axios_network_manager";
import { setPerformanceMonitorForTesting } from "../../platform/performance/performance_monitor_instance";
import { WebPerformanceMonitor } from "../../platform/performance/web_performance_monitor";
import { signInClient } from "../../test_support/test_backend_client";
import { CommunityModule } from "../community_module";
import { CommunityApi } from "./kelvoria_api/community_api";
import { KellvoriaCommunityRemoteDataSource } from "./kelvoria_community_remote_data_source";

// The publication over a real socket, through the shared client with its whole chain: the
// multipart body, its boundary and the picture's bytes as the stand-in backend receives them.

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

let backend: { close(): Promise<void> };
let baseUrl: string;

beforeAll(async () => {
  const port = await freePort();
  backend = await startBackend(port);
  baseUrl = `http://127.0.0.1:${port}`;
  KelvoriaNetworkExceptionHandler.delegates.add(defaultDioErrorMapper);
  KelvoriaNetworkExceptionHandler.delegates.add(new CommunityModule().dioErrorMapper);
  setPerformanceMonitorForTesting(new WebPerformanceMonitor(() => false));
});

afterAll(() => backend.close());

it("publishes a post with a picture as multipart parts in order, bytes intact", async () => {
  const logs: QNLogRecord[] = [];
  const stopListening = QNLogger.get().listen((record) => logs.push(record));
  const client = await NetworkManager.clientWithOptions({
    baseURL: baseUrl,
    headers: { "content-type": "application/json" },
  });
  signInClient(client, "multipart-dideru");
  const source = new KellvoriaCommunityRemoteDataSource(new CommunityApi(client));
  const bytes = new Uint8Array(4096);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  for (let i = 4; i < bytes.length; i++) bytes[i] = i % 251;
  const blob = new Blob([bytes]);

  const created = await source.createPost("Sortie vélo", 1, "Départ **9 h** !", {
    path: "/cache/JPEG_A1B2.jpg",
    name: "JPEG_A1B2.jpg",
    length: async () => blob.size,
    read: async () => blob,
  });

  const parts = (await (
    await fetch(`${baseUrl}/dev/community/last-post-parts`)
  ).json()) as PostPart[];
  expect(parts).toEqual([
    { name: "communityId", value: "1" },
    { name: "category", value: "Sortie vélo" },
    { name: "content", value: "Départ **9 h** !" },
    { name: "pictureFile", fileName: "JPEG_A1B2.jpg", type: "image/jpeg", size: 4096 },
  ]);
  expect(created).toMatchObject({ category: "Sortie vélo", communityName: "Vélo Club Lyon" });
  const served = new Uint8Array(await (await fetch(created.picture!)).arrayBuffer());
  expect(served).toEqual(bytes);

  // The request log names the file and its size; the picture's bytes never reach the log.
  await vi.waitFor(() =>
    expect(
      logs.some((r) => r.message.includes("pictureFile: <file JPEG_A1B2.jpg, 4096 bytes>")),
    ).toBe(true),
  );
  expect(logs.some((r) => r.message.includes("\u00ff\u00d8") || r.message.includes("ÿØÿ"))).toBe(
    false,
  );
  stopListening();
});
