/** Reads the environment file asset: one KEY=value a line. */
export function parseEnvironmentFile(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === "" || line.startsWith("#")) continue;
    const eq = line.indexOf("=");
    if (eq <= 0) continue;
    values.set(line.slice(0, eq).trim(), line.slice(eq + 1).trim());
  }
  return values;
}

async function readEnvironmentAsset(): Promise<string> {
  const response = await fetch("/.env", { cache: "no-store" });
  if (!response.ok) throw new Error(`environment file not found (HTTP ${response.status})`);
  return response.text();
}

let prefetched: Promise<string> | undefined;

/**
 * Starts reading the environment file as the page starts, beside the download of the modules,
 * instead of once the first module asks for it. The next `fetchEnvironmentAsset` takes this answer,
 * or its failure.
 */
export function prefetchEnvironmentAsset(): void {
  if (prefetched !== undefined) return;
  prefetched = readEnvironmentAsset();
  // Reported by the read that takes it.
  prefetched.catch(() => undefined);
}

/** Fetches the ".env" asset that ships with the app; every call after the prefetched one reads anew. */
export async function fetchEnvironmentAsset(): Promise<string> {
  const early = prefetched;
  prefetched = undefined;
  return early ?? readEnvironmentAsset();
}

/** The environment file's values and the two process-wide switches that follow from it. */
export class KelvoriaEnvironment {
  private values = new Map<string, string>();
  private loaded = false;

  /** Fails on a missing or empty file and on a file without KELVORIA_ENV. */
  async load(read: () => Promise<string> = fetchEnvironmentAsset): Promise<void> {
    const values = parseEnvironmentFile(await read());
    if (values.size === 0) throw new Error("the environment file is empty");
    if (!values.has("KELVORIA_ENV"))
      throw new Error("KELVORIA_ENV is missing from the environment file");
    this.values = values;
    this.loaded = true;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  /** The names of the loaded keys; values are never logged. */
  get keys(): string[] {
    return [...this.values.keys()];
  }

  /** True exactly when KELVORIA_ENV is "PROD". */
  get isProduction(): boolean {
    return this.values.get("KELVORIA_ENV") === "PROD";
  }

  /** Analytics, performance collection and attribution run in production only. */
  get isAnalyticsEnabled(): boolean {
    return this.isProduction;
  }

  /** Replaces the values; tests use it instead of an asset. */
  setForTesting(values: Record<string, string>): void {
    this.values = new Map(Object.entries(values));
    this.loaded = true;
  }
}

export const kelvoriaEnvironment = new KelvoriaEnvironment();
