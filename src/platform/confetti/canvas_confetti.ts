import confetti from "canvas-confetti";
import type { ConfettiEmitter, ConfettiSettings, KelvoriaConfetti } from "./kelvoria_confetti";

function between(min: number, max: number): number {
  return min + Math.random() * (max - min);
}

function randomColour(): string {
  return `#${Math.floor(Math.random() * 0xffffff)
    .toString(16)
    .padStart(6, "0")}`;
}

/**
 * The canvas-confetti library behind our emitter: one burst per emitting frame, straight from the
 * origin in the blast direction, each with a force and a size drawn between the settings' bounds.
 *
 * The library draws in the canvas's own pixels and would size it to its CSS box, which a phone's
 * 2x or 3x screen then blows up into blurred particles. The backing store is sized here to the
 * box times the device pixel ratio instead, and the library's lengths (speed, fall, particle
 * size) are scaled by that ratio, so the motion on screen is the same, only sharp.
 */
export class CanvasConfetti implements KelvoriaConfetti {
  start(
    canvas: HTMLCanvasElement,
    origin: { readonly x: number; readonly y: number },
    settings: ConfettiSettings,
  ): ConfettiEmitter {
    const shoot = confetti.create(canvas, { resize: false, useWorker: false });
    let ratio = 1;
    /** Matches the backing store to the box; true when it had to change. */
    const fitBackingStore = (): boolean => {
      ratio = window.devicePixelRatio || 1;
      const width = Math.max(1, Math.round(canvas.clientWidth * ratio));
      const height = Math.max(1, Math.round(canvas.clientHeight * ratio));
      if (canvas.width === width && canvas.height === height) return false;
      canvas.width = width;
      canvas.height = height;
      return true;
    };
    fitBackingStore();
    const startedAt = performance.now();
    let frame: number | undefined;
    let stopped = false;
    // canvas-confetti counts its angle in degrees, anticlockwise from the right.
    const angle = (-settings.blastDirection * 180) / Math.PI;
    const tick = () => {
      if (stopped) return;
      // A looping emitter runs until it is stopped; another one ends with its duration.
      if (!settings.shouldLoop && performance.now() - startedAt > settings.durationMs) {
        stop();
        return;
      }
      // A running animation keeps the size it started with: after a resize it starts anew.
      if (fitBackingStore()) shoot.reset();
      if (Math.random() < settings.emissionFrequency) {
        const size = between(settings.minimumSize.width, settings.maximumSize.width);
        void shoot({
          origin,
          angle,
          spread: 45,
          particleCount: settings.numberOfParticles,
          // The library's units: a velocity in pixels per frame that its decay slows each frame,
          // and a constant fall. Scaled so a blast rises a few hundred points and falls back
          // across the canvas within the particles' lifetime.
          startVelocity: 2 * between(settings.minBlastForce, settings.maxBlastForce) * ratio,
          gravity: settings.gravity * 40 * ratio,
          decay: 1 - 4 * settings.particleDrag,
          scalar: (size / 10) * ratio,
          shapes: ["square"],
          colors: [randomColour(), randomColour(), randomColour()],
          ticks: 300,
          disableForReducedMotion: true,
        });
      }
      frame = requestAnimationFrame(tick);
    };
    const stop = () => {
      if (stopped) return;
      stopped = true;
      if (frame !== undefined) cancelAnimationFrame(frame);
      shoot.reset();
    };
    frame = requestAnimationFrame(tick);
    return { stop };
  }
}
