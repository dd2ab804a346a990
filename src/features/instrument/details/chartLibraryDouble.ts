/** Stands in for the chart library in tests (jsdom has no canvas) and records what it was asked to draw. */
export const drawnSeries: { time: number; value: number }[][] = [];

export const AreaSeries = {};

export function createChart() {
  return {
    addSeries: () => ({ setData: (points: { time: number; value: number }[]) => void drawnSeries.push(points) }),
    timeScale: () => ({ fitContent: () => {} }),
    subscribeCrosshairMove: () => {},
    remove: () => {},
  };
}
