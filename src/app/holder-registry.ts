// The app's state holders. Each is created at its first lookup and lives as long as the app
// root. "Proxy" holders follow the session: they are built from the session's token at their
// first lookup and built anew after every notification of the session holder, from the token
// and the holder they replace (which copies the lists it keeps).
import type { HolderRegistry, HolderType } from '../core/state/holders.tsx';
import type { ProviderBase } from '../core/state/provider-base.ts';
import type { SessionHolder } from '../core/state/session-holder.ts';

/* eslint-disable @typescript-eslint/no-explicit-any */
export type HolderDefinition =
  | { kind: 'plain'; type: HolderType<ProviderBase>; create: () => ProviderBase }
  | { kind: 'session'; type: HolderType<SessionHolder>; create: () => SessionHolder }
  | {
      kind: 'proxy';
      type: HolderType<ProviderBase>;
      create: () => ProviderBase;
      update: (token: string | null, previous: any) => ProviderBase;
    };
/* eslint-enable @typescript-eslint/no-explicit-any */

/** A holder made once at its first lookup. */
export function holder<T extends ProviderBase>(
  type: HolderType<T>,
  create: () => T,
): HolderDefinition {
  return { kind: 'plain', type, create };
}

/** The session holder, whose notifications rebuild the proxies and the root view. */
export function sessionHolder<T extends SessionHolder>(
  type: HolderType<T>,
  create: () => T,
): HolderDefinition {
  return { kind: 'session', type, create };
}

/**
 * A holder rebuilt from the session: `create` makes the first instance, then `update` runs at
 * once and after every session notification with the current token and the instance it
 * replaces, and returns the new instance.
 */
export function sessionProxy<T extends ProviderBase>(
  type: HolderType<T>,
  create: () => T,
  update: (token: string | null, previous: T) => T,
): HolderDefinition {
  return { kind: 'proxy', type, create, update };
}

export class UnregisteredHolderError extends Error {
  constructor(name: string) {
    super(`No state holder ${name} is registered at the app root.`);
    this.name = 'UnregisteredHolderError';
  }
}

export class AppHolderRegistry implements HolderRegistry {
  private readonly definitions: readonly HolderDefinition[];
  private readonly instances = new Map<HolderDefinition, ProviderBase>();
  private readonly changeListeners = new Set<() => void>();
  private session: SessionHolder | undefined;

  constructor(definitions: readonly HolderDefinition[]) {
    this.definitions = definitions;
    if (definitions.filter((d) => d.kind === 'session').length > 1) {
      throw new Error('Only one session holder can be registered.');
    }
  }

  /** The definition of the session holder, when one is registered. */
  get sessionDefinition(): HolderDefinition | undefined {
    return this.definitions.find((d) => d.kind === 'session');
  }

  /** The session holder (created at this call if needed), or undefined when none is registered. */
  sessionHolder(): SessionHolder | undefined {
    const def = this.sessionDefinition;
    return def ? (this.instance(def) as SessionHolder) : undefined;
  }

  get<T extends ProviderBase>(type: HolderType<T>): T {
    // A holder is found by its own type or by a base type it extends (the shared session type).
    const def =
      this.definitions.find((d) => d.type === type) ??
      this.definitions.find((d) => d.type.prototype instanceof type);
    if (!def) throw new UnregisteredHolderError(type.name);
    return this.instance(def) as T;
  }

  /** Told after the proxies were rebuilt for a session notification (the root view rebuilds). */
  onSessionChanged(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private instance(def: HolderDefinition): ProviderBase {
    const existing = this.instances.get(def);
    if (existing) return existing;
    let made: ProviderBase;
    if (def.kind === 'proxy') {
      made = def.update(this.currentToken(), def.create());
    } else {
      made = def.create();
      if (def.kind === 'session') this.follow(made as SessionHolder);
    }
    this.instances.set(def, made);
    return made;
  }

  private currentToken(): string | null {
    return this.sessionHolder()?.token ?? null;
  }

  private follow(session: SessionHolder): void {
    this.session = session;
    // Registered before any view can listen, so the proxies are new before views rebuild.
    session.addListener(() => this.rebuildProxies());
  }

  private rebuildProxies(): void {
    const token = this.session?.token ?? null;
    for (const def of this.definitions) {
      if (def.kind !== 'proxy') continue;
      const previous = this.instances.get(def);
      if (previous) this.instances.set(def, def.update(token, previous));
    }
    for (const l of [...this.changeListeners]) l();
  }
}
