import type { KelvoriaMapController, KelvoriaMaps, MapOptions } from "./kelvoria_map";

let instance: KelvoriaMaps | undefined;

/**
 * The process-wide map maker: the vector map where WebGL is there, the plain drawing otherwise.
 * The map library itself is fetched the first time a map is shown, never at start-up.
 */
export function kelvoriaMaps(): KelvoriaMaps {
  instance ??= {
    async create(container: HTMLElement, options: MapOptions): Promise<KelvoriaMapController> {
      const { canUseWebGl, MapLibreMaps } = await import("./maplibre_maps");
      if (canUseWebGl()) return new MapLibreMaps().create(container, options);
      const { SvgMaps } = await import("./svg_maps");
      return new SvgMaps().create(container, options);
    },
  };
  return instance;
}

export function setKelvoriaMapsForTesting(maps: KelvoriaMaps | undefined): void {
  instance = maps;
}
