/** The figure at `share` (0 to 1) of figures sorted from low to high: 0.5 the median, 0.95 the 95th percentile. */
export function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]!;
}

export function sortedUp(values: number[]): number[] {
  return [...values].sort((a, b) => a - b);
}

export function median(values: number[]): number {
  return percentile(sortedUp(values), 0.5);
}
