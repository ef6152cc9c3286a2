/** A dot's centre, in the chart's own units. */
export interface Centre {
  x: number;
  y: number;
}

/**
 * Every dot of the chart as one path of circles: a year of weigh-ins drawn as as many elements took a slow phone
 * tens of milliseconds to build and lay out, where one path costs one. Each circle is two half arcs from its
 * leftmost point, all turning the same way, so where dots overlap they fill as one.
 */
export function dotsPath(centres: readonly Centre[], r: number): string {
  const d = (2 * r).toFixed(1);
  const radius = r.toFixed(1);
  return centres
    .map(
      ({ x, y }) =>
        `M${(x - r).toFixed(1)},${y.toFixed(1)}a${radius},${radius} 0 1 0 ${d},0a${radius},${radius} 0 1 0 -${d},0`,
    )
    .join('');
}
