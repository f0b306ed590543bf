// Starting and stopping the local services: the stand-in backend and the Auth emulator.
import { execFileSync, spawn } from "node:child_process";
import { existsSync, mkdtempSync, writeFileSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve, dirname } from "node:path";
import { fileURLToPath } from "node:url";

export const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const projectId = "demo-kelvoria";
const bin = (name) => join(root, "node_modules", ".bin", name);

/** A free TCP port on the loopback interface. */
export function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.unref();
    server.on("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

/** A service that stopped before it answered; `output` is the end of what it printed. */
class ExitedEarly extends Error {}

async function waitFor(url, child, what, timeoutMs = 120000) {
  const start = Date.now();
  while (Date.now() - start < timeoutMs) {
    if (child.exitCode !== null) {
      const output = child.recentOutput?.join("\n") ?? "";
      throw new ExitedEarly(
        `${what} exited early (code ${child.exitCode})${output === "" ? "" : `:\n${output}`}`,
      );
    }
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${what} did not start within ${timeoutMs / 1000} s (${url})`);
}

function stopper(child, cleanup = () => {}) {
  return async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((r) => child.once("exit", r));
      try {
        process.kill(-child.pid, "SIGTERM");
      } catch {
        // already gone
      }
      const timer = setTimeout(() => {
        try {
          process.kill(-child.pid, "SIGKILL");
        } catch {
          // already gone
        }
      }, 5000);
      await exited;
      clearTimeout(timer);
    }
    cleanup();
  };
}

function spawnService(command, args, options, label, quiet) {
  const child = spawn(command, args, {
    cwd: root,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
    ...options,
  });
  // A quiet service prints nothing, but the end of its output is kept for the error that reports
  // an early exit.
  child.recentOutput = [];
  const prefix = (chunk) =>
    chunk
      .toString()
      .split("\n")
      .filter((l) => l.trim() !== "")
      .forEach((l) => {
        child.recentOutput.push(l);
        if (child.recentOutput.length > 30) child.recentOutput.shift();
        if (!quiet) console.log(`[${label}] ${l}`);
      });
  child.stdout.on("data", prefix);
  child.stderr.on("data", prefix);
  return child;
}

/**
 * The Auth emulator of firebase-tools on 127.0.0.1:port, offline, without its UI. An emulator
 * that stops before it answers (its other ports, picked free a moment before, may have been taken
 * meanwhile) is started once more.
 */
export async function startAuthEmulator(port, options = {}) {
  try {
    return await startAuthEmulatorOnce(port, options);
  } catch (error) {
    if (!(error instanceof ExitedEarly)) throw error;
    console.error(`${error.message}\nstarting the Auth emulator again`);
    return startAuthEmulatorOnce(port, options);
  }
}

async function startAuthEmulatorOnce(port, { quiet = false } = {}) {
  const dir = mkdtempSync(join(tmpdir(), "kelvoria-emulator-"));
  const config = join(dir, "firebase.json");
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: "127.0.0.1", port },
        ui: { enabled: false },
        hub: { host: "127.0.0.1", port: await freePort() },
        logging: { host: "127.0.0.1", port: await freePort() },
        singleProjectMode: true,
      },
    }),
  );
  const child = spawnService(
    bin("firebase"),
    ["emulators:start", "--only", "auth", "--project", projectId, "--config", config],
    { cwd: dir, env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: "true" } },
    "auth-emulator",
    quiet,
  );
  const stop = stopper(child, () => rmSync(dir, { recursive: true, force: true }));
  try {
    await waitFor(`http://127.0.0.1:${port}/`, child, "The Auth emulator");
  } catch (e) {
    await stop();
    throw e;
  }
  return { url: `http://127.0.0.1:${port}`, stop };
}

/** The stand-in backend (dev/backend) on 127.0.0.1:port. */
export async function startBackend(port, { quiet = false, env = {} } = {}) {
  const child = spawnService(
    bin("tsx"),
    [join(root, "dev/backend/server.ts")],
    { env: { ...process.env, ...env, KELVORIA_BACKEND_PORT: String(port) } },
    "backend",
    quiet,
  );
  const stop = stopper(child);
  try {
    await waitFor(`http://127.0.0.1:${port}/`, child, "The stand-in backend");
  } catch (e) {
    await stop();
    throw e;
  }
  return { url: `http://127.0.0.1:${port}`, stop };
}

/** The demo account that `npm start` creates, so a person can sign in with no set-up. */
export const demoAccount = {
  email: process.env.KELVORIA_DEMO_EMAIL ?? "demo@kelvoria.app",
  password: process.env.KELVORIA_DEMO_PASSWORD ?? "kelvoria-demo",
};

/**
 * Creates an e-mail account on the Auth emulator and answers its ID token; an address already
 * taken is signed in instead.
 */
export async function createEmulatorAccount(emulatorUrl, { email, password }) {
  const call = async (action) => {
    const response = await fetch(
      `${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:${action}?key=demo-key`,
      {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email, password, returnSecureToken: true }),
      },
    );
    return { ok: response.ok, body: await response.json() };
  };
  let answer = await call("signUp");
  if (!answer.ok) answer = await call("signInWithPassword");
  if (!answer.ok) throw new Error(`the Auth emulator refused the account ${email}`);
  return { uid: answer.body.localId, idToken: answer.body.idToken };
}

/** Debian's Chromium on PATH, or the one CHROMIUM_PATH names. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH names no file: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const path = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (path !== "") return path;
    } catch {
      // not this one
    }
  }
  throw new Error(
    "No Chromium found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.",
  );
}
