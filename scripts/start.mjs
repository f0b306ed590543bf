// npm start: the stand-in backend, the Auth emulator and the app, together, until Ctrl-C.
import { createServer } from "vite";
import {
  createEmulatorAccount,
  demoAccount,
  root,
  startAuthEmulator,
  startBackend,
} from "./services.mjs";

const backendPort = 8787;
const emulatorPort = 9099;
const appPort = 5173;

const running = [];
/**
 * Set by the first call to `stopAll`, so a second Ctrl-C during the shutdown does nothing.
 */
let stopping = false;

async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  // Newest first; an error is printed and the loop goes on, so one failed stop does not leave the
  // rest running.
  for (const service of running.reverse()) {
    try {
      await service.stop();
    } catch (error) {
      console.error(error);
    }
  }
  process.exit(code);
}

// The services are spawned detached, in process groups of their own, so the terminal's Ctrl-C does
// not reach them and they end only through `stopAll`. Registered before the start, so an interrupt
// then also stops what is already in `running`.
process.on("SIGINT", () => void stopAll(0));
process.on("SIGTERM", () => void stopAll(0));

try {
  const emulator = await startAuthEmulator(emulatorPort);
  running.push(emulator);
  // The account calls change the emulator's accounts too.
  const backend = await startBackend(backendPort, {
    env: { KELVORIA_AUTH_EMULATOR_URL: emulator.url },
  });
  running.push(backend);
  await createEmulatorAccount(emulator.url, demoAccount);
  const vite = await createServer({ root, configFile: `${root}/vite.config.ts` });
  await vite.listen(appPort);
  // Wrapped to give Vite the `stop` method that `stopAll` calls.
  running.push({ stop: () => vite.close() });
  console.log("");
  console.log(`  Stand-in backend: ${backend.url}`);
  console.log(`  Auth emulator:    ${emulator.url}`);
  console.log(`  Kelvoria:         http://127.0.0.1:${appPort}/   <- open this`);
  console.log(`  Demo account:     ${demoAccount.email} / ${demoAccount.password}`);
  console.log("");
  console.log("  Press Ctrl-C to stop all three.");
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await stopAll(1);
}
