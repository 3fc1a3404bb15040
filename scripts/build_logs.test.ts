/*
 * Calls the log filter directly with made-up warnings and a mock handler, which shows whether each
 * one is dropped or passed on.
 */
import { describe, expect, it, vi } from 'vitest';
import { withoutUnreachedEval } from './build_logs.ts';

const modules = '/work/app/node_modules';

describe('the build log', () => {
  // Both rows pair the EVAL code with the path of one of the full players.
  it.each([
    ['the full animation player', `${modules}/lottie-web/build/player/lottie.js`],
    ['the SVG animation player', `${modules}/lottie-web/build/player/lottie_svg.js`],
  ])('leaves out the eval warning of %s, which the light player never reaches', (_name, id) => {
    const handler = vi.fn();
    withoutUnreachedEval('warn', { code: 'EVAL', id, message: 'eval' }, handler);
    expect(handler).not.toHaveBeenCalled();
  });

  // Each row misses the dropped case by one trait: the light player shares the code and folder but
  // not the file name, the cycle shares the file but not the code, and the last has no id at all.
  it.each([
    ['an eval anywhere else', { code: 'EVAL', id: '/work/app/src/helpers/x.ts', message: 'eval' }],
    [
      'an eval in the light player',
      { code: 'EVAL', id: `${modules}/lottie-web/build/player/lottie_light.js`, message: 'eval' },
    ],
    [
      'another warning of the players',
      {
        code: 'CIRCULAR_DEPENDENCY',
        id: `${modules}/lottie-web/build/player/lottie.js`,
        message: 'cycle',
      },
    ],
    ['a warning without a module', { code: 'EVAL', message: 'eval' }],
  ])('passes on %s', (_name, log) => {
    const handler = vi.fn();
    withoutUnreachedEval('warn', log, handler);
    // Level and log must both arrive with their contents unchanged.
    expect(handler).toHaveBeenCalledWith('warn', log);
  });
});
