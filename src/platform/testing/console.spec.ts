/* eslint-disable no-console -- the console is what these tests write to */
import { expectConsole, guardConsole, takeConsole } from './console';

describe('the console guard of the unit tests', () => {
  it('takes the expected lines by text or pattern, and names what was written when one is missing', () => {
    console.warn('first', { id: 1 });
    console.error(new TypeError('bad reply'));
    console.warn('second');
    expectConsole('warn', /^second$/, 'first {"id":1}');
    expect(() => expectConsole('warn', 'third')).toThrow(
      /No console warn line with third; written:\n {2}error: TypeError: bad reply/,
    );
    expect(takeConsole('error', 'bad reply')).toHaveLength(1);
    expect(takeConsole()).toEqual([]);
  });

  it('fails a test that leaves a warning or an error untaken, and lets the trace through', () => {
    // A guard of its own, its hooks run by hand: the finished test is the one it reports on.
    let finish: (context: { task: { result?: { state?: string } } }) => void = () => undefined;
    guardConsole({ beforeEach: (hook) => hook({ onTestFinished: (fn) => (finish = fn) }) });
    console.log('trace');
    console.info('more trace');
    expect(() => finish({ task: { result: { state: 'pass' } } })).not.toThrow();

    guardConsole({ beforeEach: (hook) => hook({ onTestFinished: (fn) => (finish = fn) }) });
    console.debug('trace');
    console.error('stray');
    expect(() => finish({ task: { result: { state: 'pass' } } })).toThrow(
      /wrote to the console what it did not expect[^]*debug: trace\n {2}error: stray/,
    );
  });
});
