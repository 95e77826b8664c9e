/*
 * Drives `runInSlices` with a hand-operated slice source, so the test decides when each step may
 * start and can look at the state in between.
 */
import { logger } from '@platform/logger';

import { runInSlices } from './after_paint';

describe('runInSlices', () => {
  it('runs the steps in order, one per slice, and goes on past a failing one', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const ran: string[] = [];
    const slices: (() => void)[] = [];
    // Each call parks its resolver in `slices`; shifting and calling one releases exactly one
    // step.
    const nextSlice = () => new Promise<void>((resolve) => slices.push(resolve));
    // A zero timer fires after pending promise callbacks, so the released step has run by then.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
    const done = runInSlices(
      [
        ['a', () => void ran.push('a')],
        [
          'b',
          () => {
            throw new Error('boom');
          },
        ],
        ['c', () => void ran.push('c')],
      ],
      nextSlice,
    );
    await flush();
    // Even the first step waits for a slice.
    expect(ran).toEqual([]);
    slices.shift()!();
    await flush();
    expect(ran).toEqual(['a']);
    slices.shift()!();
    await flush();
    expect(ran).toEqual(['a']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Step b failed'));
    slices.shift()!();
    await expect(done).resolves.toBeUndefined();
    expect(ran).toEqual(['a', 'c']);
    expect(slices).toEqual([]);
  });
});
