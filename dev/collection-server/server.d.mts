export interface RecordedEvent {
  /** Server time when the event arrived. */
  receivedAt: number;
  /** The X-App-Version header it came with. */
  appVersion: string;
  /** The body exactly as posted (key order kept). */
  event: Record<string, unknown> & { eventType: string; eventData: Record<string, unknown> };
}

export interface CollectionServer {
  port: number;
  /** "http://127.0.0.1:<port>": the collection host. */
  url: string;
  events(): RecordedEvent[];
  clear(): void;
  waitForEvents(count: number, timeoutMs?: number): Promise<RecordedEvent[]>;
  close(): Promise<void>;
}

export function eventProblem(event: unknown): string | null;
export function startCollectionServer(options?: { port?: number; host?: string; log?: boolean; maxEvents?: number; maxBytes?: number }): Promise<CollectionServer>;
export const collectionService: { name: string; portKey: 'collection'; start(port: number): Promise<CollectionServer> };
