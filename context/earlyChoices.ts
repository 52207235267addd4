import { useState } from 'react';

/**
 * A persisted setting's rule for the time before its stored value has been read: a choice the
 * visitor makes then wins over the older stored value. The choices are kept in order until the
 * stored value arrives; a setting either drops the stored value for them or replays them onto it
 * ({@link settleStored}), so nothing the visitor did is lost.
 */
export interface EarlyChoices<C> {
  /** Records a choice; answers whether it came before the stored value was read. */
  choose(choice: C): boolean;
  /** Marks the stored value read; answers whether it applies, that is whether no choice came first. */
  storedApplies(): boolean;
  /**
   * Marks the stored value read and hands over the choices made before it, oldest first. Later
   * choices are not kept: the value in memory is then the one to store.
   */
  takeEarly(): C[];
  /** Whether the stored value has been read. */
  isRead(): boolean;
}

/** A fresh record of early choices, for one setting. */
export function createEarlyChoices<C>(): EarlyChoices<C> {
  let read = false;
  let early: C[] = [];
  const takeEarly = (): C[] => {
    read = true;
    const taken = early;
    early = [];
    return taken;
  };
  return {
    choose(choice) {
      if (read) return false;
      early.push(choice);
      return true;
    },
    storedApplies: () => takeEarly().length === 0,
    takeEarly,
    isRead: () => read,
  };
}

/** The value a setting takes once read: the stored value with the early choices replayed in order. */
export function settleStored<S, C>(
  stored: S,
  early: readonly C[],
  replay: (value: S, choice: C) => S,
): S {
  return early.reduce<S>(replay, stored);
}

/** One record of early choices that lives as long as the component holding it. */
export function useEarlyChoices<C>(): EarlyChoices<C> {
  const [choices] = useState(createEarlyChoices<C>);
  return choices;
}
