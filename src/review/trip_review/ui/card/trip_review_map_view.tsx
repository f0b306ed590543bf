/*
 * Shows a trip's route on an interactive map, or a loader or a message when there is none to show.
 * The route is turned into map parameters once per distinct value, and those parameters drive a
 * single effect that creates the map, draws the line and markers, waits, fits the camera and later
 * lifts the zoom cap. As creation is asynchronous, the effect's cleanup and its alive flag decide
 * together who removes the map.
 */
import { useEffect, useRef } from "react";
import { kelvLog } from "../../../../core/logging/kelv_log";
import { valueEquals } from "../../../../core/utils/value_equals";
import { EmptyMessage } from "../../../../core/views/empty_message";
import { KelvoriaFittedLoader } from "../../../../core/views/kelvoria_fitted_loader";
import { KelvoriaColors } from "../../../../design_system/kelvoria_colors";
import { useTransportLocalization } from "../../../../localizations/localization_provider";
import { boundsOfEnds } from "../../../../platform/maps/kelvoria_map";
import { kelvoriaMaps } from "../../../../platform/maps/kelvoria_maps_instance";
import { mapStyleUrl } from "../../../../platform/maps/map_style_url";
import type { TripOrJourneyRoute } from "../../../trip_or_journey_review/models/trip_or_journey_route";
import {
  type TripRouteMapParameters,
  tripRouteToMapParameters,
} from "../../../trip_or_journey_review/models/trip_or_journey_route_map_data";

/** The camera waits this long for the map to settle before it fits the route. */
export const fitDelayMs = 300;
/** Zooming is capped until this long after the fit, so a short route does not open at street level. */
export const zoomLimitLiftDelayMs = 2000;
export const fitPadding = 40;
/**
 * Caps the zoom while the camera is fitted: two ends a few metres apart would otherwise bring it
 * in much closer.
 */
export const initialMaxZoom = 17;

export interface TripReviewMapViewProps {
  route: TripOrJourneyRoute | null | undefined;
  isLoading: boolean;
}

/**
 * Keeps one params object for as long as the route is equal by value. RouteMap's effect depends on
 * that object's identity, so a fresh but equal route would otherwise tear the map down and build
 * it again.
 */
function useRouteParameters(route: TripOrJourneyRoute | null | undefined) {
  const last = useRef<{
    route: TripOrJourneyRoute | null | undefined;
    params: TripRouteMapParameters | null;
  }>(undefined as never);
  // The first test covers the first render, when nothing is stored yet; an undefined route is
  // stored too, so it is not converted again.
  if (last.current === undefined || !valueEquals(last.current.route, route)) {
    last.current = { route, params: tripRouteToMapParameters(route) };
  }
  return last.current.params;
}

/** The map face of a review card: the route's line, its two ends and a camera fitted to them. */
export function TripReviewMapView({ route, isLoading }: TripReviewMapViewProps) {
  const texts = useTransportLocalization();
  // Called before the early returns because React needs the same hooks in the same order on every
  // render.
  const params = useRouteParameters(route);
  if (isLoading) {
    return (
      <div className="kelv-center-fill" data-testid="trip_review_map_loading" style={centered}>
        <KelvoriaFittedLoader size={40} strokeWidth={4} color={KelvoriaColors.primaryGreen} />
      </div>
    );
  }
  if (params === null) {
    return (
      <div style={centered}>
        <EmptyMessage
          message={texts.noMapAvailable}
          textColor={KelvoriaColors.navyBlue}
          testId="trip_review_no_map"
        />
      </div>
    );
  }
  // The key gives another trip a new container, while a changed route of the same trip reruns the
  // effect in the existing one.
  return <RouteMap key={params.tripId} params={params} />;
}

const centered = {
  width: "100%",
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

function RouteMap({ params }: { params: TripRouteMapParameters }) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let alive = true;
    let controller: Awaited<ReturnType<ReturnType<typeof kelvoriaMaps>["create"]>> | undefined;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const { initialCameraPosition, mapData, startLocation, endingLocation } = params;
    // Wrapped in its own async function because an effect must return its cleanup, not a promise.
    void (async () => {
      try {
        const map = await kelvoriaMaps().create(container.current!, {
          center: initialCameraPosition.target,
          zoom: initialCameraPosition.zoom,
          minZoom: 0,
          maxZoom: initialMaxZoom,
          styleUrl: mapStyleUrl(),
        });
        // The card may have turned back while the map was being created. The cleanup has then
        // already run without a controller, so the map is removed here.
        if (!alive) {
          map.remove();
          return;
        }
        controller = map;
        map.setLines(mapData.polyline);
        map.setMarkers(mapData.markers);
        // The timer is registered so that the cleanup can cancel it; the promise then stays
        // pending and no later step runs.
        await new Promise<void>((resolve) => timers.push(setTimeout(resolve, fitDelayMs)));
        if (!alive) return;
        const { southWest, northEast } = boundsOfEnds(startLocation, endingLocation);
        await map.fitBounds(southWest, northEast, fitPadding);
        timers.push(
          setTimeout(() => {
            // A cleanup during the fit comes before this timer is registered and cannot clear it,
            // hence the check.
            if (alive) map.setZoomLimits(undefined, undefined);
          }, zoomLimitLiftDelayMs),
        );
      } catch (error) {
        // A failure is logged and goes no further; if the fit is what failed, the zoom cap stays.
        kelvLog("TripReviewMapView", "the route map could not be drawn", { error });
      }
    })();
    return () => {
      alive = false;
      timers.forEach(clearTimeout);
      controller?.remove();
    };
  }, [params]);
  return (
    <>
      {/* The card's own round button sits in the top right corner: the map's controls go below it. */}
      <style>{".kelv-route-map .maplibregl-ctrl-top-right { top: 64px; }"}</style>
      <div
        ref={container}
        className="kelv-route-map"
        data-testid={`trip_review_map_${params.tripId}`}
        style={{ width: "100%", height: "100%", borderRadius: 20, overflow: "hidden" }}
      />
    </>
  );
}
