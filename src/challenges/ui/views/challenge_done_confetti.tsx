import { useEffect, useRef } from "react";
import type { ConfettiSettings } from "../../../platform/confetti/kelvoria_confetti";
import { kelvoriaConfetti } from "../../../platform/confetti/kelvoria_confetti_instance";

/** The emitter of a finished challenge's picture: a slow fountain that loops while it is shown. */
export const challengeDoneConfettiSettings: ConfettiSettings = Object.freeze({
  blastDirection: -Math.PI / 2,
  minBlastForce: 5,
  maxBlastForce: 20,
  numberOfParticles: 10,
  emissionFrequency: 0.01,
  gravity: 0.025,
  particleDrag: 0.025,
  shouldLoop: true,
  minimumSize: Object.freeze({ width: 20, height: 10 }),
  maximumSize: Object.freeze({ width: 30, height: 15 }),
  durationMs: 120_000,
});

/** Moved up out of the picture, so the particles rise from above its top edge and fall into it. */
const originLift = 20;

/** Confetti over a finished challenge's picture, drawn into a canvas clipped to the picture. */
export function ChallengeDoneConfetti() {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return undefined;
    const height = canvas.clientHeight || 1;
    const emitter = kelvoriaConfetti().start(
      canvas,
      { x: 0.5, y: -originLift / height },
      challengeDoneConfettiSettings,
    );
    return () => emitter.stop();
  }, []);
  return (
    <div
      style={{ position: "absolute", inset: 0, overflow: "hidden", pointerEvents: "none" }}
      aria-hidden="true"
    >
      <canvas ref={canvasRef} style={{ width: "100%", height: "100%", display: "block" }} />
      <span
        data-testid="challenge_done_confetti"
        style={{ position: "absolute", top: -originLift, left: "50%", width: 0, height: 0 }}
      />
    </div>
  );
}
