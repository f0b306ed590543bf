import { prefetchEnvironmentAsset } from "./core/environment/kelvoria_environment";
import { preloadFirstScreenFonts } from "./core/init/first_screen_fonts";
import { preloadFirstScreenModule } from "./core/init/first_screen_preload";
import { mainChunk, preloadStartUpChunks } from "./core/init/start_up_chunks";

// The entry point only starts the downloads: the framework with the first view, the modules, the
// application root, the environment file, and the first screen with its fonts (the stored session
// tells which screen that is) come side by side while the launch screen shows. The small ones go
// first: a browser opens few connections to one server, and the modules are many.
prefetchEnvironmentAsset();
preloadFirstScreenModule();
preloadFirstScreenFonts();
preloadStartUpChunks();
mainChunk().then(
  (start) => start.runMain(),
  (error: unknown) => console.error("the application could not be loaded", error),
);
