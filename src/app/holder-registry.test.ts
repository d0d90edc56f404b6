import { describe, expect, it } from 'vitest';
import { ProviderBase } from '../core/state/provider-base.ts';
import { SessionHolder } from '../core/state/session-holder.ts';
import { AppHolderRegistry, holder, sessionHolder, sessionProxy } from './holder-registry.ts';

class TestSession extends SessionHolder {
  login(token: string | null) {
    this.token = token;
    this.notifyListeners();
  }
}

class Catalogue extends ProviderBase {
  constructor(
    readonly token: string | null,
    readonly courses: string[] = [],
    readonly details: string[] = [],
  ) {
    super();
  }
}

class Plain extends ProviderBase {}

/**
 * Counts runs of the plain holder's factory; `registry()` sets it back to 0, so a count never
 * carries over from an earlier test.
 */
let made = 0;
function registry() {
  made = 0;
  return new AppHolderRegistry([
    sessionHolder(TestSession, () => new TestSession()),
    holder(Plain, () => {
      made++;
      return new Plain();
    }),
    sessionProxy(
      Catalogue,
      () => new Catalogue(null),
      (token, previous) => new Catalogue(token, [...previous.courses], []),
    ),
  ]);
}

describe('app holder registry', () => {
  it('makes each plain holder once, at its first lookup', () => {
    const r = registry();
    expect(made).toBe(0);
    const a = r.get(Plain);
    r.get(TestSession).login('t');
    expect(r.get(Plain)).toBe(a);
    expect(made).toBe(1);
  });

  it('builds a proxy from the current token at its first lookup', () => {
    const r = registry();
    // Logging in before the first Catalogue lookup matters: the factory makes one with a null
    // token, and the update that runs at once swaps it for one holding 'early'.
    r.get(TestSession).login('early');
    expect(r.get(Catalogue).token).toBe('early');
  });

  it('replaces a proxy on every session notification, copying the kept list', () => {
    const r = registry();
    const first = r.get(Catalogue);
    first.courses.push('c1', 'c2');
    first.details.push('d1');
    r.get(TestSession).login('abc');
    const second = r.get(Catalogue);
    expect(second).not.toBe(first);
    expect(second.token).toBe('abc');
    expect(second.courses).toEqual(['c1', 'c2']);
    expect(second.courses).not.toBe(first.courses);
    expect(second.details).toEqual([]);
    // Logging out notifies too, so the proxy is replaced again: the token becomes null, while c1
    // and c2 are copied a second time.
    r.get(TestSession).login(null);
    expect(r.get(Catalogue).token).toBeNull();
    expect(r.get(Catalogue).courses).toEqual(['c1', 'c2']);
  });

  it('has the proxies replaced before the views listening to the session rebuild', () => {
    const r = registry();
    const session = r.get(TestSession);
    const before = r.get(Catalogue);
    const seen: (string | null)[] = [];
    // The registry's own listener was added when the session was created above, ahead of this one.
    // In the opposite order this lookup would still see the old proxy and record null.
    session.addListener(() => seen.push(r.get(Catalogue).token));
    let rebuilt = 0;
    r.onSessionChanged(() => rebuilt++);
    session.login('x');
    expect(seen).toEqual(['x']);
    expect(r.get(Catalogue)).not.toBe(before);
    expect(rebuilt).toBe(1);
  });

  it('finds the session holder by the shared type it extends, the same instance', () => {
    const r = registry();
    const session = r.get(TestSession);
    expect(r.get(SessionHolder)).toBe(session);
    session.login('t1');
    expect(r.get(SessionHolder).token).toBe('t1');
  });

  it('fails loudly on a holder that is not registered', () => {
    class Missing extends ProviderBase {}
    expect(() => registry().get(Missing)).toThrow(/Missing/);
  });

  it('works without a session holder', () => {
    const r = new AppHolderRegistry([holder(Plain, () => new Plain())]);
    expect(r.sessionHolder()).toBeUndefined();
    expect(r.get(Plain)).toBeInstanceOf(Plain);
  });
});
