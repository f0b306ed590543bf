/** The gauges' pictures as image sources, serialised once when they are loaded. */
export function iconSources(icons: readonly SVGSVGElement[]): string[] {
  const serializer = new XMLSerializer();
  return icons.map(
    (icon) =>
      `data:image/svg+xml;charset=utf-8,${encodeURIComponent(serializer.serializeToString(icon))}`,
  );
}
