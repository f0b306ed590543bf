import type { ConfettiEmitter, ConfettiSettings, KelvoriaConfetti } from "./kelvoria_confetti";

let instance: KelvoriaConfetti | undefined;

/**
 * The process-wide confetti maker. The confetti library is fetched the first time an emitter
 * starts; an emitter stopped before it arrived never draws.
 */
export function kelvoriaConfetti(): KelvoriaConfetti {
  instance ??= {
    start(canvas, origin, settings: ConfettiSettings): ConfettiEmitter {
      let running: ConfettiEmitter | undefined;
      let stopped = false;
      void import("./canvas_confetti").then(({ CanvasConfetti }) => {
        if (!stopped) running = new CanvasConfetti().start(canvas, origin, settings);
      });
      return {
        stop() {
          stopped = true;
          running?.stop();
        },
      };
    },
  };
  return instance;
}

export function setKelvoriaConfettiForTesting(confetti: KelvoriaConfetti | undefined): void {
  instance = confetti;
}
