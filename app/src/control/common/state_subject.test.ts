/*
 * Pins down the contract of StateSubject: listeners get the current value on subscribing,
 * cancelling takes effect even mid-call, and a throwing listener harms neither the publisher nor
 * the others.
 */
import { Logger } from '../utils/logger';
import { StateSubject } from './state_subject';

describe('StateSubject', () => {
  it('gives a new listener the latest value first, then every later one', () => {
    const subject = new StateSubject('seed');
    const early: string[] = [];
    subject.listen((v) => early.push(v));
    subject.add('one');
    subject.add('two');
    const late: string[] = [];
    subject.listen((v) => late.push(v));
    subject.add('three');
    expect(early).toEqual(['seed', 'one', 'two', 'three']);
    expect(late).toEqual(['two', 'three']);
  });

  it('stops calling a cancelled listener, also when it cancels while being called', () => {
    const subject = new StateSubject(0);
    const seen: number[] = [];
    const sub = subject.listen((v) => {
      seen.push(v);
      // The seed is delivered inside listen, before sub has been assigned, so the listener may
      // cancel only from the first add onwards. Cancelling again below must be harmless.
      if (v === 1) sub.cancel();
    });
    subject.add(1);
    subject.add(2);
    sub.cancel();
    expect(seen).toEqual([0, 1]);
    expect(subject.listenerCount).toBe(0);
  });

  it('keeps serving the other listeners when one throws', () => {
    const restore = Logger.capture(() => undefined);
    const subject = new StateSubject(0);
    const seen: number[] = [];
    subject.listen((v) => {
      if (v > 0) throw new Error('boom');
    });
    subject.listen((v) => seen.push(v));
    expect(() => subject.add(5)).not.toThrow();
    expect(seen).toEqual([0, 5]);
    restore();
  });
});
