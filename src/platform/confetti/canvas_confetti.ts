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
 */
export class CanvasConfetti implements KelvoriaConfetti {
  start(
    canvas: HTMLCanvasElement,
    origin: { readonly x: number; readonly y: number },
    settings: ConfettiSettings,
  ): ConfettiEmitter {
    const shoot = confetti.create(canvas, { resize: true, useWorker: false });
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
      if (Math.random() < settings.emissionFrequency) {
        const size = between(settings.minimumSize.width, settings.maximumSize.width);
        void shoot({
          origin,
          angle,
          spread: 45,
          particleCount: settings.numberOfParticles,
          // The library's units: a velocity in pixels per frame that its decay slows each frame,
          // and a constant fall. Scaled so a blast rises a few hundred pixels and falls back
          // across the canvas within the particles' lifetime.
          startVelocity: 2 * between(settings.minBlastForce, settings.maxBlastForce),
          gravity: settings.gravity * 40,
          decay: 1 - 4 * settings.particleDrag,
          scalar: size / 10,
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
