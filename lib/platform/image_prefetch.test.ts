/*
 * Checks that `prefetchImage` passes the address to the image library and turns its outcome into a
 * boolean, with a rejected load reported as false instead of thrown.
 */
import { Image } from 'expo-image';

import { prefetchImage } from './image_prefetch';

jest.mock('expo-image', () => ({ Image: { prefetch: jest.fn() } }));

const prefetch = Image.prefetch as unknown as jest.Mock;

describe('prefetchImage', () => {
  it.each([
    ['loaded', () => Promise.resolve(true), true],
    ['not loaded', () => Promise.resolve(false), false],
    ['failed', () => Promise.reject(new Error('offline')), false],
  ])('loads the picture through the image library and reports %s', async (_case, answer, expected) => {
    // Reset for each case, so that the call checked below is its own.
    prefetch.mockReset().mockImplementation(answer);
    await expect(prefetchImage('https://cms.example/bg.png')).resolves.toBe(expected);
    expect(prefetch).toHaveBeenCalledWith('https://cms.example/bg.png');
  });
});
