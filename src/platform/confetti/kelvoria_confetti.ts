/** How an emitter throws its particles; the facility turns these settings into motion. */
export interface ConfettiSettings {
  /** Direction of the blast in radians; −π/2 points straight up. */
  readonly blastDirection: number;
  readonly minBlastForce: number;
  readonly maxBlastForce: number;
  /** Particles thrown at each emission. */
  readonly numberOfParticles: number;
  /** Share of frames that emit, between 0 and 1. */
  readonly emissionFrequency: number;
  readonly gravity: number;
  readonly particleDrag: number;
  /** Keeps emitting until the emitter is stopped. */
  readonly shouldLoop: boolean;
  readonly minimumSize: { readonly width: number; readonly height: number };
  readonly maximumSize: { readonly width: number; readonly height: number };
  /** How long the emitter runs once started, in milliseconds. */
  readonly durationMs: number;
}

/** A running emitter drawing into its canvas. */
export interface ConfettiEmitter {
  /** Stops the emission and clears the canvas; safe to call more than once. */
  stop(): void;
}

/** Draws confetti into a canvas the caller owns, from a point given in canvas fractions. */
export interface KelvoriaConfetti {
  start(
    canvas: HTMLCanvasElement,
    origin: { readonly x: number; readonly y: number },
    settings: ConfettiSettings,
  ): ConfettiEmitter;
}
