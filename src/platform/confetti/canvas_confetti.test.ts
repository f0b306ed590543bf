/*
 * Checks that the emitter sizes its canvas to the box times the device pixel ratio, scales the
 * shots to match and follows a later resize. The canvas-confetti library is replaced by a
 * recorder, and animation frames by stubs that keep the callback, so nothing is shot until a test
 * runs a frame by hand. Both tests share the recorder, which therefore has to be emptied or
 * compared with an earlier count.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ConfettiSettings } from "./kelvoria_confetti";

type Shot = { origin: unknown; startVelocity: number; gravity: number; scalar: number };

/**
 * `vi.mock` is lifted above the imports, so the record its factory uses is hoisted too.
 */
const library = vi.hoisted(() => ({
  createOptions: [] as unknown[],
  shots: [] as Shot[],
  resets: 0,
}));

vi.mock("canvas-confetti", () => ({
  default: {
    create(_canvas: HTMLCanvasElement, options: { resize?: boolean }) {
      library.createOptions.push(options);
      return Object.assign(
        (shot: Shot) => {
          library.shots.push(shot);
          return Promise.resolve();
        },
        { reset: () => library.resets++ },
      );
    },
  },
}));

const { CanvasConfetti } = await import("./canvas_confetti");

/**
 * With a frequency of 1 each frame run emits, since `Math.random()` stays below 1, and looping
 * keeps the duration from ending the emitter.
 */
const settings: ConfettiSettings = {
  blastDirection: -Math.PI / 2,
  minBlastForce: 5,
  maxBlastForce: 20,
  numberOfParticles: 10,
  emissionFrequency: 1,
  gravity: 0.025,
  particleDrag: 0.025,
  shouldLoop: true,
  minimumSize: { width: 20, height: 10 },
  maximumSize: { width: 30, height: 15 },
  durationMs: 1000,
};

/** A canvas laid out at w by h points. */
function canvasOf(w: number, h: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  // An own property shadows the read-only getter of the prototype; the backing store is computed
  // from it.
  Object.defineProperty(canvas, "clientWidth", { configurable: true, get: () => w });
  Object.defineProperty(canvas, "clientHeight", { configurable: true, get: () => h });
  return canvas;
}

/** Runs one frame of an emitter started on `canvas` at `ratio` and stops it. */
function oneFrame(canvas: HTMLCanvasElement, ratio: number): Shot {
  vi.stubGlobal("devicePixelRatio", ratio);
  let frame: FrameRequestCallback | undefined;
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
    frame = callback;
    return 1;
  });
  vi.stubGlobal("cancelAnimationFrame", () => undefined);
  // Drops earlier bursts, so that `shots[0]` is the one of this emitter.
  library.shots.length = 0;
  const emitter = new CanvasConfetti().start(canvas, { x: 0.5, y: -0.1 }, settings);
  frame?.(0);
  emitter.stop();
  return library.shots[0]!;
}

describe("CanvasConfetti on a high-density screen", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("draws into a backing store of the box times the pixel ratio, with lengths to match", () => {
    // Pins force and size, so the two runs differ by the ratio alone: the velocity is 2 × 12.5 =
    // 25 at ratio 1 and 75 at ratio 3.
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    const plain = canvasOf(375, 300);
    const atOne = oneFrame(plain, 1);
    expect([plain.width, plain.height]).toEqual([375, 300]);

    const dense = canvasOf(375, 300);
    const atThree = oneFrame(dense, 3);
    expect([dense.width, dense.height]).toEqual([1125, 900]);
    // The library must not size the canvas back to its CSS box.
    expect(library.createOptions.at(-1)).toMatchObject({ resize: false });
    // Same motion and size on screen: every length three times as many canvas pixels.
    expect(atThree.origin).toEqual(atOne.origin);
    expect(atThree.startVelocity).toBeCloseTo(3 * atOne.startVelocity);
    expect(atThree.gravity).toBeCloseTo(3 * atOne.gravity);
    expect(atThree.scalar).toBeCloseTo(3 * atOne.scalar);
  });

  it("follows its box when it is resized, starting the running animation anew", () => {
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    vi.stubGlobal("devicePixelRatio", 2);
    let width = 200;
    const canvas = document.createElement("canvas");
    Object.defineProperty(canvas, "clientWidth", { get: () => width });
    Object.defineProperty(canvas, "clientHeight", { get: () => 100 });
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
    vi.stubGlobal("cancelAnimationFrame", () => undefined);
    const emitter = new CanvasConfetti().start(canvas, { x: 0.5, y: 0 }, settings);
    frames.shift()?.(0);
    // Read after a frame with an unchanged box, and compared before `stop()`, which resets once
    // more.
    const resetsBefore = library.resets;
    width = 300;
    frames.shift()?.(16);
    expect([canvas.width, canvas.height]).toEqual([600, 200]);
    expect(library.resets).toBe(resetsBefore + 1);
    emitter.stop();
  });
});
