/**
 * @jest-environment jsdom
 */
// The page the steps run in: its input events postpone them.
import { runInIdleSlices } from './idleSlices';

// The browser's idle moments, handed out one at a time by the test.
let idleCallbacks: (() => void)[] = [];
/**
 * Takes the oldest waiting callback and throws when there is none, so a step that was never
 * scheduled fails the test instead of passing unnoticed.
 */
const nextIdleMoment = () => {
  const callback = idleCallbacks.shift();
  if (!callback) throw new Error('no idle callback is waiting');
  callback();
};

beforeEach(() => {
  jest.useFakeTimers();
  idleCallbacks = [];
  // Nothing runs until a test asks for it. The quiet time is measured on the fake clock, so idle
  // moments and elapsed time can be moved separately.
  globalThis.requestIdleCallback = ((callback: () => void) => {
    idleCallbacks.push(callback);
    return idleCallbacks.length;
  }) as typeof requestIdleCallback;
});
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'requestIdleCallback');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const press = () => window.dispatchEvent(new Event('pointerdown'));

describe('idle work', () => {
  it('runs one step per idle moment, in order, once the page has been quiet', () => {
    const ran: string[] = [];
    // The call itself counts as input at time 0, so the first idle moment only sets a timer for
    // 500 ms. The last one finds no step left and asks for no other.
    runInIdleSlices([() => ran.push('notifications'), () => ran.push('chat')], { quietMs: 500 });
    nextIdleMoment();
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(500);
    nextIdleMoment();
    expect(ran).toEqual(['notifications']);
    nextIdleMoment();
    expect(ran).toEqual(['notifications', 'chat']);
    nextIdleMoment();
    expect(idleCallbacks).toHaveLength(0);
  });

  it('waits while the member touches the page, and goes on once it is quiet again', () => {
    const ran: string[] = [];
    runInIdleSlices([() => ran.push('first'), () => ran.push('second')], { quietMs: 500 });
    jest.advanceTimersByTime(500);
    nextIdleMoment();
    jest.advanceTimersByTime(400);
    press();
    // The press at 900 ms restarts the wait, so this idle moment runs nothing and the next request
    // comes at 1400 ms.
    nextIdleMoment();
    expect(ran).toEqual(['first']);
    jest.advanceTimersByTime(499);
    expect(idleCallbacks).toHaveLength(0);
    jest.advanceTimersByTime(1);
    nextIdleMoment();
    expect(ran).toEqual(['first', 'second']);
  });

  it('logs a failing step and runs the rest', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ran: string[] = [];
    const broken = () => {
      throw new Error('the module failed');
    };
    // With no quiet time to wait for, each idle moment takes a step. The position moves on before
    // the step runs, so the broken one is not tried again.
    runInIdleSlices([broken, () => ran.push('after')], { quietMs: 0 });
    nextIdleMoment();
    nextIdleMoment();
    expect(ran).toEqual(['after']);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('stops listening to the page once every step ran', () => {
    const removed = jest.spyOn(window, 'removeEventListener');
    runInIdleSlices([() => undefined], { quietMs: 0 });
    nextIdleMoment();
    // The listeners go in the idle moment after the last step, so a single step needs two.
    nextIdleMoment();
    expect(removed.mock.calls.map(([type]) => type)).toEqual(
      expect.arrayContaining(['pointerdown', 'keydown', 'wheel', 'touchstart', 'scroll']),
    );
  });
});
