import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

/**
 * The phones' cloud plugins come with web implementations over the cloud SDK. The app never uses
 * them (the browser runs our own web layers), yet bundling them would pull large parts of the SDK
 * into the first chunk; each is replaced by a class that refuses to be created.
 */
function withoutNativePluginWebParts(): Plugin {
  const prefix = "\0native-plugin-web:";
  const owner = /node_modules\/@capacitor-firebase\/([a-z-]+)\/dist\/esm\/index\.js$/;
  const className = (name: string) =>
    `Firebase${name.replace(/(^|-)([a-z])/g, (_, __, c: string) => c.toUpperCase())}Web`;
  return {
    name: "without-native-plugin-web-parts",
    enforce: "pre",
    resolveId(source, importer) {
      const match = importer?.replace(/\\/g, "/").match(owner);
      return source === "./web" && match ? `${prefix}${match[1]}` : null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const name = className(id.slice(prefix.length));
      return `export class ${name} { constructor() { throw new Error("${name} is not part of this app"); } }`;
    },
  };
}

/**
 * V8 compiles a function when it is first called, on the main thread, unless its file opens with
 * the compile hint below: then the whole file is compiled as it loads, on a background thread
 * where the browser can. Two kinds of chunk carry it:
 * - the review's screens, which run nearly all their code from the first validation on: without
 *   the hint, that first press compiled some sixty functions before it could answer;
 * - the chunks of the start (the framework, the set-up, the root, the welcome screen, the
 *   signed-in code and the home), which run most of their code before the first screen is usable:
 *   without the hint, the main thread spent about two fifths of a signed-out start parsing and
 *   compiling functions one by one; with it, the welcome screen's button and a returning
 *   user's home come a sixth to a quarter sooner.
 * Other chunks keep the default, which spares them compiling what a screen may never call. The
 * set-up failure screen, a chunk of the start too, shows only when the start fails.
 */
const compileHint = "//# allFunctionsCalledOnLoad";
const eagerlyCompiledEntries = [/\/src\/review\/screens\/trip_review_route_screens\.tsx$/];
const eagerlyCompiledStartChunks = (): ReadonlySet<string> =>
  new Set(
    [...startUpSteps.map(([name]) => name), signedInStep, homeStep[0]].filter(
      (name) => name !== "start-error",
    ),
  );

function withEagerCompileHints(): Plugin {
  return {
    name: "with-eager-compile-hints",
    apply: "build",
    generateBundle: {
      // After the build's own plugins, which put their helpers at the top of a chunk.
      order: "post",
      handler(_, bundle) {
        const startChunks = eagerlyCompiledStartChunks();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk") continue;
          // By the modules it holds, whether or not the chunk stands for the entry's module.
          const modules = chunk.moduleIds.map((id) => id.replace(/\\/g, "/"));
          if (
            startChunks.has(chunk.name) ||
            modules.some((id) => eagerlyCompiledEntries.some((e) => e.test(id)))
          ) {
            chunk.code = `${compileHint}\n${chunk.code}`;
          }
        }
      },
    },
  };
}

/**
 * The chunks of the start, by the step that first needs them. Left to itself, the bundler makes a
 * chunk for every set of dynamic imports that share a module: some 240 small files on a returning
 * user's start, each a request, a compile task and a preload link of its own, which cost more than
 * their code. Here every module that a step of the start imports (statically, from the step's own
 * module) joins that step's chunk, unless an earlier step already took it: a signed-out start
 * fetches the steps up to the welcome screen and none after, a returning user's start adds the
 * signed-in code and the home. The signed-in code comes before the home, so that the sign-in and
 * registration screens, which load it first, need little of the home's chunk. The rest (the other
 * screens and what loads on first use) keeps the bundler's own split.
 */
const startUpSteps: readonly (readonly [name: string, module: string])[] = [
  ["start-entry", "/src/main.tsx"],
  ["start-main", "/src/core/init/application_main.tsx"],
  ["start-application", "/src/core/init/application_start.ts"],
  ["start-modules", "/src/di/kelvoria_modules.ts"],
  ["start-set-up", "/src/di/setup_dependencies_graph.ts"],
  ["start-root", "/src/core/init/application_root.tsx"],
  ["start-welcome", "/src/onboarding/screens/welcome_user_screen.tsx"],
  // Shown when a later step fails, so it must not come in a chunk that failed with it.
  ["start-error", "/src/core/init/init_app_error_screen.tsx"],
];
/** The code that the first route past sign-in loads, found where it is declared. */
const signedInStep = "start-signed-in";
/** The last step: what the home needs beyond the signed-in code. */
const homeStep = ["start-home", "/src/home/ui/screens/home_screen.tsx"] as const;
const signedInLoaders = /\b(registerDeferredSingleton|deferredService|holderCode|signedInCode)\(/;

function startUpChunkGroups(): { plugin: Plugin; stepOf: (id: string) => string | null } {
  const loaderFiles = new Set<string>();
  const steps = new Map<string, string>();
  const plugin: Plugin = {
    name: "start-up-chunk-groups",
    apply: "build",
    transform(code, id) {
      if (id.includes("/src/") && signedInLoaders.test(code)) {
        loaderFiles.add(id);
      }
      return null;
    },
    buildEnd() {
      steps.clear();
      const ids = [...this.getModuleIds()];
      const take = (roots: readonly string[], step: string) => {
        const queue = [...roots];
        while (queue.length > 0) {
          const id = queue.pop()!;
          if (steps.has(id)) continue;
          const info = this.getModuleInfo(id);
          if (info === null) continue;
          steps.set(id, step);
          queue.push(...info.importedIds);
        }
      };
      const takeStep = ([step, module]: readonly [name: string, module: string]) => {
        const root = ids.find((id) => id.replace(/\\/g, "/").endsWith(module));
        if (root === undefined) this.error(`the start-up step ${module} is not in the build`);
        take([root], step);
      };
      startUpSteps.forEach(takeStep);
      const signedInRoots = [...loaderFiles].flatMap(
        (id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [],
      );
      take(signedInRoots, signedInStep);
      takeStep(homeStep);
    },
    generateBundle(_, bundle) {
      // A chunk's modules run in order when the chunk is first imported, after the chunks it
      // imports. A step's chunk imports only the chunks of earlier steps, which have run by then,
      // so no module runs before one that it imports, and modules need no wrapper that defers
      // them. A cycle between chunks would break that order, so it fails the build.
      const imports = new Map<string, readonly string[]>();
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === "chunk") imports.set(chunk.fileName, chunk.imports);
      }
      const cycle = chunkImportCycle(imports);
      if (cycle !== undefined) {
        this.error(`the chunks import each other in a cycle: ${cycle.join(" -> ")}`);
      }
    },
  };
  return { plugin, stepOf: (id) => steps.get(id) ?? null };
}

/** A cycle of static imports between the built chunks, as their file names, if there is one. */
function chunkImportCycle(imports: ReadonlyMap<string, readonly string[]>): string[] | undefined {
  const finished = new Set<string>();
  const path: string[] = [];
  const visit = (file: string): string[] | undefined => {
    const from = path.indexOf(file);
    if (from >= 0) return [...path.slice(from), file];
    if (finished.has(file)) return undefined;
    path.push(file);
    for (const next of imports.get(file) ?? []) {
      const cycle = visit(next);
      if (cycle !== undefined) return cycle;
    }
    path.pop();
    finished.add(file);
    return undefined;
  };
  for (const file of imports.keys()) {
    const cycle = visit(file);
    if (cycle !== undefined) return cycle;
  }
  return undefined;
}

const startUpChunks = startUpChunkGroups();

const reactRouterProduction = fileURLToPath(
  new URL("./node_modules/react-router/dist/production/index.mjs", import.meta.url),
);

export default defineConfig(({ command }) => ({
  plugins: [react(), withoutNativePluginWebParts(), withEagerCompileHints(), startUpChunks.plugin],
  // Build settings (the web platform's cloud options) live in config/; public/.env is the app's
  // own environment asset, fetched at start-up.
  envDir: "config",
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  worker: { format: "es" },
  resolve: {
    // The router's package only exports its development build, with its checks and warnings;
    // a built app takes the production one.
    alias:
      command === "build" ? [{ find: /^react-router$/, replacement: reactRouterProduction }] : [],
  },
  build: {
    // Pictures stay files, fetched when a screen shows them, instead of data URLs in the first
    // bundle.
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              name: (id: string) => startUpChunks.stepOf(id),
              debugName: "start-up steps",
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
}));
