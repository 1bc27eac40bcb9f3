export {};
declare global {
  interface Window {
    runBench(options: { profiles: number; games: number; darts: number; wholeDarts: number; rounds: number }): Promise<unknown>;
  }
}
