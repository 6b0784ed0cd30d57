function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The tap's data as a map: a copy of a map, or a JSON object text decoded; null for anything else. */
export function readTapData(value: unknown): Record<string, unknown> | null {
  if (isMap(value)) return { ...value };
  if (typeof value !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(value);
    return isMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}
