import { useEffect, useRef } from 'react';

/** The app-wide change events; they carry no payload. */
export type ChangeEvent = '_languageChange' | '_branchChange' | '_bibliobusChange' | '_notificationsCountChange' | '_trashEmit';

export interface Subscription {
  remove(): void;
}

const subscribers = new Map<ChangeEvent, Set<() => void>>();

export function subscribe(name: ChangeEvent, action: () => void): Subscription {
  // A fresh wrapper per subscription, so the same action subscribed twice runs twice and is removed once.
  const entry = () => action();
  const set = subscribers.get(name) ?? new Set();
  set.add(entry);
  subscribers.set(name, set);
  return { remove: () => set.delete(entry) };
}

/** Runs the actions of the current subscribers of `name`, in the order they subscribed. */
export function send(name: ChangeEvent): void {
  for (const action of [...(subscribers.get(name) ?? [])]) action();
}

/** Subscribes while the calling screen is in the stack; the latest `action` is the one run. */
export function useChangeEvent(name: ChangeEvent, action: () => void): void {
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    const subscription = subscribe(name, () => latest.current());
    return () => subscription.remove();
  }, [name]);
}
