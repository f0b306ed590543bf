import type {
  KelvoriaMapController,
  KelvoriaMaps,
  LatLng,
  MapLine,
  MapMarker,
  MapOptions,
} from "./kelvoria_map";

/** What a map was asked to do, for tests of the views that draw routes (jsdom has no WebGL). */
export interface RecordedMap {
  options: MapOptions;
  markers: readonly MapMarker[];
  lines: readonly MapLine[];
  fits: { southWest: LatLng; northEast: LatLng; padding: number }[];
  zoomLimits: { minZoom: number | undefined; maxZoom: number | undefined }[];
  removed: boolean;
}

export class RecordingMaps implements KelvoriaMaps {
  readonly maps: RecordedMap[] = [];

  async create(_container: HTMLElement, options: MapOptions): Promise<KelvoriaMapController> {
    const record: RecordedMap = {
      options,
      markers: [],
      lines: [],
      fits: [],
      zoomLimits: [],
      removed: false,
    };
    this.maps.push(record);
    return {
      setMarkers: (markers) => void (record.markers = markers),
      setLines: (lines) => void (record.lines = lines),
      fitBounds: async (southWest, northEast, padding) =>
        void record.fits.push({ southWest, northEast, padding }),
      setZoomLimits: (minZoom, maxZoom) => void record.zoomLimits.push({ minZoom, maxZoom }),
      remove: () => void (record.removed = true),
    };
  }
}
