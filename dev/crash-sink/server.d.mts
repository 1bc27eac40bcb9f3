/**
 * Types a local sink that parses posted crash envelopes and keeps them in memory for reading back.
 */
export interface CrashSinkEnvelope {
  receivedAt: number;
  header: Record<string, unknown>;
  /**
   * A payload that is not valid JSON stays text.
   */
  items: { header: { type: string; [key: string]: unknown }; payload: unknown }[];
}

export interface CrashSink {
  port: number;
  url: string;
  dsn(key?: string, project?: string): string;
  envelopes(): CrashSinkEnvelope[];
  clear(): void;
  close(): Promise<void>;
}

/**
 * Throws when a header is no JSON object or an item length overruns the body.
 */
export function parseEnvelope(body: string | Uint8Array): Omit<CrashSinkEnvelope, 'receivedAt'>;
/**
 * The default port 0 takes a free one, reported in `port`.
 */
export function startCrashSink(options?: { port?: number; host?: string; log?: (line: string) => void; maxEnvelopes?: number; maxBytes?: number }): Promise<CrashSink>;
export const crashSinkService: { name: string; portKey: 'crashSink'; start(port: number): Promise<CrashSink> };
