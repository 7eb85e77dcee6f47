import type { FirstAnswer } from './';
import { answerWithin } from './orderSaves';

const LIMIT = 30_000;

function setup() {
  let onChange = () => undefined as void;
  const state = { stored: false };
  let answer!: (a: FirstAnswer) => void;
  let fail!: (e: Error) => void;
  const told: FirstAnswer[] = [];
  void answerWithin(
    new Promise<FirstAnswer>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    }),
    {
      stored: () => state.stored,
      subscribe: (listener) => {
        onChange = listener;
        return () => {
          onChange = () => undefined;
        };
      },
      limitMs: LIMIT,
    },
  ).then((a) => told.push(a));
  const store = () => {
    state.stored = true;
    onChange();
  };
  return { told, answer: (a: FirstAnswer) => answer(a), fail, store };
}

// The limit on a fake clock; real timers are back before the common checks after each test.
function onFakeTimers(run: () => Promise<void>) {
  return async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await run();
    } finally {
      jest.useRealTimers();
    }
  };
}

describe('a dialog waits for its save at most the time limit', () => {
  it.each(['saved', 'refused', 'notKept', 'kept'] as const)(
    'tells an answer %p that comes in time',
    (a) =>
      onFakeTimers(async () => {
        const s = setup();
        s.store();
        await jest.advanceTimersByTimeAsync(LIMIT - 1);
        s.answer(a);
        await jest.advanceTimersByTimeAsync(0);
        expect(s.told).toEqual([a]);
        // The limit passing afterwards tells nothing more.
        await jest.advanceTimersByTimeAsync(LIMIT);
        expect(s.told).toEqual([a]);
      })(),
  );

  it(
    'tells "kept" at the limit for a stored save still waiting, and nothing of its late answer',
    onFakeTimers(async () => {
      const s = setup();
      s.store();
      await jest.advanceTimersByTimeAsync(LIMIT - 1);
      expect(s.told).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(s.told).toEqual(['kept']);
      s.answer('saved');
      await jest.advanceTimersByTimeAsync(0);
      expect(s.told).toEqual(['kept']);
    }),
  );

  it(
    'says nothing of a save not yet stored at the limit, and "kept" once it is',
    onFakeTimers(async () => {
      const s = setup();
      await jest.advanceTimersByTimeAsync(LIMIT * 2);
      expect(s.told).toEqual([]);
      s.store();
      await jest.advanceTimersByTimeAsync(0);
      expect(s.told).toEqual(['kept']);
    }),
  );

  it(
    'tells a save whose storing failed at the limit as not kept',
    onFakeTimers(async () => {
      const s = setup();
      await jest.advanceTimersByTimeAsync(LIMIT + 5);
      s.answer('notKept');
      await jest.advanceTimersByTimeAsync(0);
      expect(s.told).toEqual(['notKept']);
    }),
  );

  it(
    'tells a send that threw as not kept',
    onFakeTimers(async () => {
      const s = setup();
      s.fail(new Error('no storage'));
      await jest.advanceTimersByTimeAsync(0);
      expect(s.told).toEqual(['notKept']);
    }),
  );
});
