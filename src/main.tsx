import { prefetchEnvironmentAsset } from "./core/environment/kelvoria_environment";
import { mainChunk, preloadStartUpChunks } from "./core/init/start_up_chunks";

// The entry point only starts the downloads: the framework with the first view, the modules, the
// application root and the environment file come side by side while the launch screen shows.
preloadStartUpChunks();
prefetchEnvironmentAsset();
mainChunk().then(
  (start) => start.runMain(),
  (error: unknown) => console.error("the application could not be loaded", error),
);
