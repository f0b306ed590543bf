import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { SvgGenImage } from "../../../gen/svg_gen_image";

/**
 * The forest pictures by the number of relieved trees from which each shows, in increasing order:
 * the lookup walks them in this order.
 */
export const relievedTreesToImageMap: readonly (readonly [number, string])[] = [
  [0, "assets/journey/svg/relieved_trees_0.svg"],
  [1, "assets/journey/svg/relieved_trees_15.svg"],
  [2, "assets/journey/svg/relieved_trees_30.svg"],
  [3, "assets/journey/svg/relieved_trees_45.svg"],
  [8, "assets/journey/svg/relieved_trees_60.svg"],
  [15, "assets/journey/svg/relieved_trees_75.svg"],
  [25, "assets/journey/svg/relieved_trees_90.svg"],
  [50, "assets/journey/svg/relieved_trees_105.svg"],
];

/** How long a new forest picture takes to fade in over the previous one. */
export const forestFadeMs = 300;

/**
 * The picture of the largest threshold not above the value. A negative or non-numeric value is
 * not expected from the backend; it shows the bare forest of threshold 0 rather than the fullest.
 */
export function getImagePathFrom(relievedTrees: number): string {
  let current = relievedTreesToImageMap[0];
  if (!(relievedTrees >= current[0])) return current[1];
  for (const next of relievedTreesToImageMap.slice(1)) {
    if (!(relievedTrees >= current[0] && relievedTrees < next[0])) current = next;
  }
  return current[1];
}

export interface RelievedTreesForestProps {
  /** The journey's relieved trees; the journey header passes its animated value. */
  relievedTrees: number;
}

interface ForestLayer {
  readonly id: number;
  readonly path: string;
  /** The very first picture shows at once; every later one fades in. */
  readonly fades: boolean;
}

/**
 * The forest that grows with a journey's relieved trees. When the value passes a threshold the new
 * picture fades in over the old one, which stays fully visible until the fade ends and then goes.
 */
export function RelievedTreesForest({ relievedTrees }: RelievedTreesForestProps) {
  const path = getImagePathFrom(relievedTrees);
  const [layers, setLayers] = useState<readonly ForestLayer[]>(() => [
    { id: 0, path, fades: false },
  ]);
  const top = layers[layers.length - 1];
  if (top.path !== path) {
    // A new picture is stacked during this render, so the frame that passes the threshold shows it.
    setLayers([...layers, { id: top.id + 1, path, fades: true }]);
  }
  const onFadedIn = (id: number) =>
    setLayers((current) => current.filter((layer) => layer.id >= id));
  useEffect(preloadForestPictures, []);
  return (
    <div
      data-testid="relieved_trees_forest"
      data-asset={path}
      style={{ position: "relative", width: "100%", height: "100%" }}
    >
      {layers.map((layer) => (
        <ForestPicture key={layer.id} layer={layer} onFadedIn={onFadedIn} />
      ))}
    </div>
  );
}

let preloaded = false;

/**
 * Fetches every forest picture ahead of time, so that a picture fading in is drawn from its first
 * frame instead of after its download, with the old one already gone.
 */
function preloadForestPictures(): void {
  if (preloaded || typeof Image === "undefined") return;
  preloaded = true;
  for (const [, path] of relievedTreesToImageMap) new Image().src = new SvgGenImage(path).url;
}

function ForestPicture({
  layer,
  onFadedIn,
}: {
  layer: ForestLayer;
  onFadedIn: (id: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const onFadedInRef = useRef(onFadedIn);
  onFadedInRef.current = onFadedIn;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!layer.fades || element === null) return undefined;
    // Read the layout once so the browser has painted opacity 0 before the transition starts.
    element.getBoundingClientRect();
    element.style.opacity = "1";
    const timer = setTimeout(() => onFadedInRef.current(layer.id), forestFadeMs);
    return () => clearTimeout(timer);
  }, [layer]);
  return (
    <div
      ref={ref}
      data-testid={`relieved_trees_forest_${layer.path}`}
      style={{
        position: "absolute",
        inset: 0,
        opacity: layer.fades ? 0 : 1,
        transition: layer.fades ? `opacity ${forestFadeMs}ms linear` : undefined,
      }}
    >
      {new SvgGenImage(layer.path).svg({
        alignment: "bottomCenter",
        placeholderBuilder: () => <span style={{ display: "block", width: 1, height: 1 }} />,
        style: { display: "block", width: "100%", height: "100%" },
      })}
    </div>
  );
}
