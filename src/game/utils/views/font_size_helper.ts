/**
 * The size of the shortest sample that is at least as long as `text`; callers list samples
 * longest first with growing sizes. A text longer than every sample gets the last size.
 */
export function fontSizeHelper(sizes: ReadonlyMap<string, number> | Record<string, number>, text: string): number {
  const entries =
    sizes instanceof Map
      ? [...(sizes as ReadonlyMap<string, number>)]
      : Object.entries(sizes as Record<string, number>);
  if (entries.length === 0) throw new Error('fontSizeHelper: no sizes');
  const n = text.length;
  let result = entries[entries.length - 1][1];
  for (const [sample, size] of entries) {
    if (sample.length >= n) result = size;
  }
  return result;
}
