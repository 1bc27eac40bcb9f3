/**
 * Types the page functions the bench runner calls; `declare global` needs this export.
 */
export {};
declare global {
  interface Window {
    seedApp(options: import('./appSeed').SeedOptions): Promise<void>;
    runBench(options: { profiles: number; games: number; darts: number; wholeDarts: number; rounds: number; readerOnly?: number }): Promise<unknown>;
  }
}
