/** The extents of a scroll position, in the list's own units. */
export type ScrollExtents = Readonly<{ maxScrollExtent: number; pixels: number; viewportDimension: number }>;

/** Content below the top of the viewport: the farthest scroll, less what is scrolled, plus the viewport. */
export function scrollExtentSum(position: ScrollExtents): number {
  return position.maxScrollExtent - position.pixels + position.viewportDimension;
}
