/*
 * Exercises the remembered login of LocalPlayer against in-memory stores and one that fails. The
 * login calls only queue store work and return at once, so a test awaits whenStored(), or
 * getSavedLogin(), which waits for the same queue, before judging the result. The player is a
 * shared static instance, so each test starts from resetForTest().
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../utils/logger';
import { InMemoryUserNameStore, LocalPlayer, type UserNameStore } from './local_player';
import { createInMemorySecureCredentialStore } from '../../platform/secure_credential_store';

describe('LocalPlayer remembered login', () => {
  it('reads the pair only when both halves are present', async () => {
    const names = new InMemoryUserNameStore();
    const secrets = createInMemorySecureCredentialStore();
    const player = LocalPlayer.resetForTest(names, secrets);
    await names.setString('savedLogin', 'alice');
    expect(await player.getSavedLogin()).toBeNull();
    await secrets.write('savedLogin', 'pw');
    expect(await player.getSavedLogin()).toEqual({ username: 'alice', password: 'pw' });
    await names.remove('savedLogin');
    expect(await player.getSavedLogin()).toBeNull();
  });

  it('a removal started after a write never leaves the write behind', async () => {
    const player = LocalPlayer.resetForTest();
    // loggedIn() queues the save and the second login() queues the removal; both hang on one
    // promise chain, so the removal runs last though neither is awaited here.
    player.login('alice', 'pw', true);
    player.loggedIn(1, 'A');
    player.login('alice', 'pw', false);
    await player.whenStored();
    expect(await player.getSavedLogin()).toBeNull();
  });

  it('a failing store is logged without its values and does not throw', async () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    try {
      const broken: UserNameStore = {
        getString: async () => {
          throw new Error('storage disabled');
        },
        setString: async () => {
          throw new Error('storage disabled');
        },
        remove: async () => {
          throw new Error('storage disabled');
        },
      };
      // Only the name store is broken: the password goes into the default in-memory store first,
      // then setString rejects and the queue logs it.
      const player = LocalPlayer.resetForTest(broken);
      player.login('alice', 'secret-pw', true);
      player.loggedIn(1, 'A');
      await player.whenStored();
      expect(await player.getSavedLogin()).toBeNull();
      expect(lines.some((l) => l.includes('storage disabled'))).toBe(true);
      expect(lines.join('\n')).not.toContain('secret-pw');
    } finally {
      // Runs even when an expectation throws, so later tests do not log into this array.
      setLogSink(restore);
    }
  });

  it('logout forgets the held credentials and the remember-me choice', () => {
    const player = LocalPlayer.resetForTest();
    player.login('alice', 'pw', true);
    player.logout();
    expect([player.username, player.password, player.rememberMe, player.hasHeldCredentials]).toEqual([
      null,
      null,
      false,
      false,
    ]);
  });
});
