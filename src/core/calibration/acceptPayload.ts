import { z } from 'zod';

/**
 * True when an action's payload has the expected shape; otherwise logs a line
 * naming what was refused, so the reducer can leave its state unchanged.
 */
export function acceptPayload(schema: z.ZodType, payload: unknown, tag: string, what: string): boolean {
  const result = schema.safeParse(payload);
  if (!result.success) console.warn(`[${tag}] Refused ${what}:`, z.prettifyError(result.error));
  return result.success;
}
