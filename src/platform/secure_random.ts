/** A source of uniformly distributed reals in [0, 1) suitable for security-relevant choices. */
export interface SecureRandom {
  nextDouble(): number;
}

/** `crypto.getRandomValues` (browser, and Node 19+): 53 random bits per real. */
export class CryptoSecureRandom implements SecureRandom {
  private readonly words = new Uint32Array(2);

  nextDouble(): number {
    globalThis.crypto.getRandomValues(this.words);
    const high = this.words[0] >>> 5; // 27 bits
    const low = this.words[1] >>> 6; // 26 bits
    return (high * 67108864 + low) / 9007199254740992;
  }
}
