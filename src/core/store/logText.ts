/**
 * Outside data as text for a log line: its JSON (at most `max` characters),
 * or `String(value)` when it has no JSON form. Never throws.
 */
export function logText(value: unknown, max?: number): string {
  try {
    const json = JSON.stringify(value);
    if (json !== undefined) return json.slice(0, max);
  } catch {
    // A cycle or a BigInt: fall back to the plain form.
  }
  return String(value);
}
