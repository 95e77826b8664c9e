import { SHAKE_PAUSE_MS, shakeFilter } from './shake_detector_filter';

describe('shakeFilter', () => {
  it('counts one shake per burst above the threshold, none for ordinary movement', () => {
    let clock = 0;
    const shakes: number[] = [];
    const feed = shakeFilter(() => shakes.push(clock), () => clock);
    const readings: [number, number][] = [
      [0, 1.0], // at rest: gravity only
      [100, 2.0], // a brisk step
      [200, 3.2], // shake
      [300, 3.5], // same burst
      [200 + SHAKE_PAUSE_MS, 3.1], // next shake after the pause
    ];
    for (const [at, g] of readings) {
      clock = at;
      feed({ x: 0, y: g, z: 0 });
    }
    expect(shakes).toEqual([200, 200 + SHAKE_PAUSE_MS]);
  });
});
