/*
 * Plays scripted asks and refreshes against a fake backend and checks the state `Paging` ends in.
 * Each table row gives the steps, the backend's answers and the fields expected; `play` runs them
 * on a fresh host and list, and `toMatchObject` compares only the fields the row names. Answers
 * are used up in the order the loads start, whatever page is asked. The last test stands apart
 * because it needs another first page and a host disposed while an ask is open.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from '../platform/controller';
import { Paging, sizedPage, type PageOutcome } from './paging';

class Host extends Controller {}

/**
 * With 2, `['a', 'b']` is a full page and more may follow, while `['c']` and `[]` are both last
 * pages.
 */
const SIZE = 2;

/** A backend whose answers come in order: a page's records (full at 2), or a failure. */
function backend(answers: (string[] | 'fail')[]) {
  const asked: number[] = [];
  const load = async (page: number) => {
    asked.push(page);
    // An ask beyond the script finds `undefined` and fails, so a row sees an unexpected load as a
    // failure. An empty array is still an answer.
    const answer = answers.shift();
    if (answer === undefined || answer === 'fail') throw new Error('no connection');
    return sizedPage(answer, SIZE);
  };
  return { asked, load };
}

/**
 * `next`: one ask, answered; `both`: a second ask while the first is on its way; `restart`: a
 * refresh while a page is on its way, then the first page; `reset`: a refresh alone.
 */
type Step = 'next' | 'both' | 'restart' | 'reset';

async function play(steps: Step[], answers: (string[] | 'fail')[]) {
  const host = new Host();
  host.attach(() => undefined);
  const paging = new Paging<string>(host);
  const { asked, load } = backend(answers);
  const outcomes: PageOutcome[] = [];
  for (const step of steps) {
    if (step === 'reset') {
      paging.reset();
      continue;
    }
    // Not awaited yet: `next` runs up to the wait for `load` at once, so the page is already noted
    // in `asked` and `running` is set when the following lines act.
    const first = paging.next(load);
    if (step === 'restart') paging.reset();
    // After `restart` the reset has cleared `running`, so this ask goes out for page 0 and takes
    // the next answer; in `both` it is skipped and takes none.
    const second = step === 'next' ? undefined : paging.next(load);
    // `Promise.all` keeps the order of the asks, so a restart gives `dropped` before `loaded`
    // however they settle.
    outcomes.push(...(await Promise.all(second ? [first, second] : [first])));
  }
  const { records, page, hasMore, failed, running } = paging;
  return { asked, outcomes, records, page, hasMore, failed, running };
}

describe('Paging', () => {
  it.each<[string, Step[], (string[] | 'fail')[], Record<string, unknown>]>([
    [
      'the first page is page 0 and gives its records',
      ['next'],
      [['a', 'b']],
      { asked: [0], outcomes: ['loaded'], records: ['a', 'b'], page: 1, hasMore: true },
    ],
    [
      'the next page asks page 1 and adds its records after the first',
      ['next', 'next'],
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
      { asked: [0, 1], records: ['a', 'b', 'c', 'd'], page: 2, hasMore: true },
    ],
    [
      'a short page is the last: nothing more is asked',
      ['next', 'next', 'next'],
      [['a', 'b'], ['c']],
      { asked: [0, 1], outcomes: ['loaded', 'loaded', 'skipped'], page: 2, hasMore: false },
    ],
    [
      'an empty last page ends the list where it is',
      ['next', 'next'],
      [['a', 'b'], []],
      { asked: [0, 1], records: ['a', 'b'], page: 1, hasMore: false },
    ],
    [
      'a failed page keeps what came and is not the end',
      ['next', 'next'],
      [['a', 'b'], 'fail'],
      { outcomes: ['loaded', 'failed'], records: ['a', 'b'], page: 1, hasMore: true, failed: true },
    ],
    [
      'the retry after a failure asks the same page again',
      ['next', 'next', 'next'],
      [['a', 'b'], 'fail', ['c']],
      { asked: [0, 1, 1], records: ['a', 'b', 'c'], failed: false, running: false },
    ],
    [
      'a second ask while a page is on its way does nothing',
      ['both'],
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
      { asked: [0], outcomes: ['loaded', 'skipped'], records: ['a', 'b'], running: false },
    ],
    [
      'a refresh starts again from the first page and drops the page on its way',
      ['next', 'restart'],
      [['a', 'b'], ['x', 'y'], ['c']],
      { asked: [0, 1, 0], outcomes: ['loaded', 'dropped', 'loaded'], records: ['c'], page: 1 },
    ],
    [
      'a refresh after the last page empties the list and asks from the first page again',
      ['next', 'reset', 'next'],
      [['a'], ['b', 'c']],
      { asked: [0, 0], records: ['b', 'c'], page: 1, hasMore: true },
    ],
  ])('%s', async (_name, steps, answers, expected) => {
    expect(await play(steps, answers)).toMatchObject(expected);
  });

  it('asks from the first page it is given, and a closed page takes no answer', async () => {
    const host = new Host();
    let rebuilds = 0;
    host.attach(() => rebuilds++);
    const paging = new Paging<string>(host, 1);
    const { asked, load } = backend([['a', 'b']]);
    const asking = paging.next(load);
    // The load has already started with page 1, so its answer arrives on a disposed host: no
    // record is added and no rebuild is counted.
    host.markDisposed();
    expect(await asking).toBe('dropped');
    expect([asked, paging.records, rebuilds]).toEqual([[1], [], 0]);
  });
});
