import { whenIdle } from './use_idle_reveal';

describe('whenIdle', () => {
  const idle: (() => void)[] = [];
  const g = globalThis as { requestIdleCallback?: (run: () => void) => number };
  const saved = g.requestIdleCallback;
  beforeEach(() => {
    idle.length = 0;
    g.requestIdleCallback = (run) => idle.push(run);
  });
  afterAll(() => {
    g.requestIdleCallback = saved;
  });
  const spareMoment = () => idle.shift()?.();

  it('runs one waiting part per spare moment, in order, and a cancelled one never', () => {
    const ran: string[] = [];
    whenIdle(() => ran.push('a'));
    const cancelB = whenIdle(() => ran.push('b'));
    whenIdle(() => ran.push('c'));
    cancelB();
    expect(idle).toHaveLength(1);
    spareMoment();
    expect(ran).toEqual(['a']);
    spareMoment();
    expect(ran).toEqual(['a', 'c']);
    expect(idle).toHaveLength(0);
    // Nothing waiting: the next part asks for a spare moment again.
    whenIdle(() => ran.push('d'));
    spareMoment();
    expect(ran).toEqual(['a', 'c', 'd']);
  });
});
