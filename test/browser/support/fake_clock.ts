// Helpers for tests that run a page on fake timers (vi.useFakeTimers with setTimeout and
// clearTimeout) and move the clock themselves. Host replies travel in zero-delay tasks, which
// fake timers run a millisecond later, and the toolkit works in frames, so between moves the
// tests let both run: that moves the clock by a few milliseconds, and checks look a little
// before and after each wait.
import { vi } from 'vitest';
import { nextFrame } from './pages';

/** Lets replies, redraws and transitions run; the clock moves by a millisecond a round. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await vi.advanceTimersByTimeAsync(1);
    await nextFrame();
  }
}

/** Moves the clock by `ms`, then settles. */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/**
 * Runs `check` until it passes, letting replies and frames run in between and moving the clock
 * by `step` ms a round (vi.waitFor would move it by its interval); fails with the check's error
 * after `rounds`.
 */
export async function until(check: () => void | Promise<void>, { rounds = 200, step = 1 } = {}): Promise<void> {
  for (let round = 0; ; round += 1) {
    try {
      await check();
      return;
    } catch (error) {
      if (round >= rounds) throw error;
      await vi.advanceTimersByTimeAsync(step);
      await nextFrame();
    }
  }
}
