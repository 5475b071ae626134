import type { SecureRandom } from './secure_random';

/** Replays the given reals in a cycle (tests). */
export class FakeSecureRandom implements SecureRandom {
  private next = 0;

  constructor(private readonly values: readonly number[]) {}

  nextDouble(): number {
    const value = this.values[this.next % this.values.length];
    this.next++;
    return value;
  }
}
