// Where the game helpers report malformed records. They are pure and have no
// access to the app's dependencies, so the app hands them its crash reporter
// once at start-up; until then problems go to the console.

export type GameProblemSink = (error: Error) => void;

const consoleSink: GameProblemSink = (error) => console.error(error.message);
let sink: GameProblemSink = consoleSink;

/** Routes game problems to the given sink (e.g. the crash reporter); no argument restores the console. */
export function setGameProblemReporter(next?: GameProblemSink): void {
  sink = next ?? consoleSink;
}

/** Reports a problem as a captured error: never throws, never stops the caller. */
export function reportGameProblem(message: string): void {
  try {
    sink(new Error(message));
  } catch (error) {
    console.error('Game problem could not be reported:', error);
  }
}
