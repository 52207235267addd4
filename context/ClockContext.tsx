import { createContext, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';

/** Where the current time comes from; tests hand in one they control. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

const MINUTE = 60_000;

/** The current minute's start; without a provider, the moment of the render. */
const ClockContext = createContext<number | undefined>(undefined);

export type ClockProviderProps = {
  /** The time source; the device's clock unless a test gives another. */
  clock?: Clock;
  /**
   * False reads the clock once and never moves on: for tests that run every pending timer,
   * which a clock that keeps rescheduling itself would never let finish.
   */
  ticks?: boolean;
  children?: ReactNode;
};

function minuteOf(clock: Clock): number {
  return Math.floor(clock.now() / MINUTE) * MINUTE;
}

/**
 * Publishes the current minute and moves it on at each minute boundary, so every "open",
 * "closes at" and arrival warning below it follows the clock while the app stays open.
 */
export function ClockProvider({ clock = systemClock, ticks = true, children }: ClockProviderProps) {
  const [minute, setMinute] = useState(() => minuteOf(clock));

  useEffect(() => {
    if (!ticks) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      setMinute(minuteOf(clock));
      // A timer fired early, or a clock that moved back, still lands on the next boundary.
      const wait = MINUTE - (clock.now() % MINUTE);
      timer = setTimeout(schedule, wait > 0 ? wait : MINUTE);
    };
    schedule();
    return () => clearTimeout(timer);
  }, [clock, ticks]);

  return <ClockContext.Provider value={minute}>{children}</ClockContext.Provider>;
}

/** The start of the current minute, in milliseconds since the epoch. */
export function useNow(): number {
  const minute = useContext(ClockContext);
  return minute ?? minuteOf(systemClock);
}
