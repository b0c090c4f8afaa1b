import { RateLimiter } from '../RateLimiter';

const WINDOW = 60_000;

function limiterAt(limit: number) {
  const clock = { now: 1_000_000 };
  return { clock, limiter: new RateLimiter(limit, WINDOW, () => clock.now) };
}

describe('RateLimiter', () => {
  test('200,000 refused attempts from one IP, each for a new address, add no key', () => {
    const { limiter } = limiterAt(5);
    for (let n = 0; n < 5; n += 1) expect(limiter.allow(['ip:a', `email:${n}@x.test`])).toBe(true);
    const held = limiter.size;
    for (let n = 0; n < 200_000; n += 1) {
      expect(limiter.allow(['ip:a', `email:flood-${n}@x.test`])).toBe(false);
    }
    expect(limiter.size).toBe(held);
  });

  test('keys whose window has passed go, whether the next attempt is allowed or refused', () => {
    const { clock, limiter } = limiterAt(2);
    for (let n = 0; n < 1_000; n += 1) limiter.allow([`ip:${n}`]);
    expect(limiter.size).toBe(1_000);
    limiter.allow(['ip:busy']);
    limiter.allow(['ip:busy']);
    clock.now += WINDOW / 2;
    expect(limiter.allow(['ip:busy'])).toBe(false);
    clock.now += WINDOW / 2 + 1;
    // The old attempts of ip:busy are outside the window now, as are the thousand others.
    expect(limiter.allow(['ip:busy'])).toBe(true);
    expect(limiter.size).toBe(1);
  });

  test('a refused attempt does not count: the caller is let in once the window moves on', () => {
    const { clock, limiter } = limiterAt(1);
    expect(limiter.allow(['email:a'])).toBe(true);
    clock.now += WINDOW - 1;
    expect(limiter.allow(['email:a'])).toBe(false);
    clock.now += 2;
    expect(limiter.allow(['email:a'])).toBe(true);
  });

  test('no limit allows everything and holds nothing', () => {
    const limiter = new RateLimiter(Infinity, WINDOW);
    for (let n = 0; n < 100; n += 1) expect(limiter.allow(['ip:a'])).toBe(true);
    expect(limiter.size).toBe(0);
  });
});
