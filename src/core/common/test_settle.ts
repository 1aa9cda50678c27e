// Test support: lets what a step set going finish before the test looks.
import { act } from '@testing-library/react';

/**
 * Lets the answers a step asked for (the stand-in sites answer in process), the draws they cause and
 * the effects of those draws run, round after round, each round a task of its own. React runs effects
 * as it goes inside one `act`; the compatibility layer runs them after a frame, or at the end of an
 * `act`, so each round is its own `act`. Not for a test on fake timers: it waits on real ones.
 */
export async function settle(rounds = 20): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    await act(async () => {
      await new Promise<void>((resolve) => {
        setTimeout(resolve, 0);
      });
    });
  }
}
