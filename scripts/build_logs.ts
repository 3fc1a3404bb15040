import type { Rollup } from 'vite';

// The animation library's index names its full and SVG players, whose expression support uses
// eval; the app imports only the light player, so the bundler reads those two files, drops them,
// and would still warn about their eval.
const UNREACHED_PLAYERS = /\/node_modules\/lottie-web\/build\/player\/lottie(_svg)?\.js$/;

/** The bundler's log, without the eval warnings of the animation players the build drops. */
export function withoutUnreachedEval(
  level: Rollup.LogLevel,
  log: Rollup.RollupLog,
  handler: (level: Rollup.LogLevel | 'error', log: Rollup.RollupLog) => void,
): void {
  if (log.code === 'EVAL' && log.id !== undefined && UNREACHED_PLAYERS.test(log.id)) return;
  handler(level, log);
}
