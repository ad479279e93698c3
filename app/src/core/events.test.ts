/*
 * Exercises the app-wide events through `subscribe` and `send` alone: order of calls, separation
 * by name, and removal before or during a send. The hook built on them is not covered here.
 */
import { send, subscribe } from './events';

describe('change events', () => {
  it('run the current subscribers of one name in the order they subscribed', () => {
    const calls: string[] = [];
    const first = subscribe('_branchChange', () => calls.push('first'));
    const second = subscribe('_branchChange', () => calls.push('second'));
    const other = subscribe('_languageChange', () => calls.push('other'));
    send('_branchChange');
    expect(calls).toEqual(['first', 'second']);
    first.remove();
    send('_branchChange');
    expect(calls).toEqual(['first', 'second', 'second']);
    // Subscriptions live in a map at module level and would carry over into the next cases unless
    // removed.
    [second, other].forEach((s) => s.remove());
  });

  it('have no effect without subscribers, also after every subscription is removed', () => {
    const action = jest.fn();
    subscribe('_trashEmit', action).remove();
    expect(() => send('_trashEmit')).not.toThrow();
    expect(() => send('_bibliobusChange')).not.toThrow();
    expect(action).not.toHaveBeenCalled();
  });

  it('let a subscriber remove itself while the event runs without skipping the next one', () => {
    const calls: string[] = [];
    const self = subscribe('_notificationsCountChange', () => {
      calls.push('self');
      self.remove();
    });
    const next = subscribe('_notificationsCountChange', () => calls.push('next'));
    send('_notificationsCountChange');
    send('_notificationsCountChange');
    // The first send runs both actions although `self` leaves halfway; the second finds only
    // `next`, which makes three entries.
    expect(calls).toEqual(['self', 'next', 'next']);
    next.remove();
  });
});
