/*
 * Drives `AppNavigator` without drawing any view: each case builds its own instance, changes the
 * stack, then checks the route names left on it or how a route's promise settles. The stack
 * changes synchronously, so most promises from pushes are dropped with `void` and only those whose
 * result matters are awaited. `handleBack` is awaited because it may wait for a guard first.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, refuseBackNavigation, UnknownRouteError } from './navigator.ts';

/**
 * The names go in before `reset`, which throws for a name not yet in the table.
 */
function navigatorWith(...names: string[]) {
  const nav = new AppNavigator();
  nav.setRouteNames(['/home', ...names]);
  nav.reset('/home');
  return nav;
}

/**
 * Routes made from a builder have an empty name, so their kind stands in: a dialog above home
 * reads as ['/home', 'dialog'].
 */
const names = (nav: AppNavigator) => nav.routes.map((r) => r.name || r.kind);

describe('AppNavigator', () => {
  it('pops a pushed route with its result and keeps the route below', async () => {
    const nav = navigatorWith('/a');
    const below = nav.top;
    // Not awaited here: the promise settles only when the route leaves the stack, so waiting
    // before `pop` would hang.
    const result = nav.pushNamed<string>('/a', 42);
    expect(nav.top?.arg).toBe(42);
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(nav.top).toBe(below);
  });

  it('never pops the first route', () => {
    const nav = navigatorWith();
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/home']);
  });

  it('fails loudly on a route name missing from the table', () => {
    const nav = navigatorWith();
    // `pushNamed` throws synchronously instead of rejecting, hence the wrapping function. The name
    // is checked before the push, so the stack stays as it was.
    expect(() => nav.pushNamed('/nowhere')).toThrow(UnknownRouteError);
    expect(names(nav)).toEqual(['/home']);
  });

  it('replaces the top route, completing the replaced one', async () => {
    const nav = navigatorWith('/a', '/b');
    const a = nav.pushNamed('/a');
    void nav.pushReplacementNamed('/b', undefined, 'replaced');
    await expect(a).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['/home', '/b']);
  });

  it('replaces a route below the top in place, keeping what lies above it', async () => {
    const nav = navigatorWith('/a', '/b');
    const a = nav.pushNamed('/a');
    // Read before the dialog opens, since `top` is the dialog afterwards.
    const key = nav.top!.key;
    void nav.showDialog(() => null);
    void nav.replaceRoute(key, '/b');
    await expect(a).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/home', '/b', 'dialog']);
    // Once the route has left the stack, nothing changes.
    void nav.replaceRoute(key, '/a');
    expect(names(nav)).toEqual(['/home', '/b', 'dialog']);
  });

  it.each([
    ['removes every route below without a predicate', undefined, ['/c']],
    [
      'keeps routes from the first one the predicate accepts',
      (r: { name: string }) => r.name === '/a',
      ['/home', '/a', '/c'],
    ],
  ])('push-and-remove-until %s', (_title, keep, expected) => {
    const nav = navigatorWith('/a', '/b', '/c');
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    void nav.pushNamed('/c', undefined);
    nav.pop();
    void nav.pushNamed('/b');
    // The stack is now /home, /a, /b, /b. Without a predicate even /home goes; with it, both /b
    // routes go and the loop stops at /a.
    void nav.pushNamedAndRemoveUntil('/c', keep);
    expect(names(nav)).toEqual(expected);
  });

  it('pops until the first route', () => {
    const nav = navigatorWith('/a', '/b');
    void nav.pushNamed('/a');
    void nav.showDialog(() => null);
    void nav.pushNamed('/b');
    nav.popUntilFirst();
    expect(names(nav)).toEqual(['/home']);
  });

  it('treats dialogs and sheets as routes: a page pushed from a dialog lies above it', async () => {
    const nav = navigatorWith('/a');
    const dialog = nav.showDialog<boolean>(() => null);
    void nav.pushNamed('/a');
    expect(names(nav)).toEqual(['/home', 'dialog', '/a']);
    nav.pop();
    expect(nav.top?.kind).toBe('dialog');
    nav.pop(true);
    await expect(dialog).resolves.toBe(true);
  });

  it('removes one route by key wherever it is', () => {
    const nav = navigatorWith('/a');
    void nav.showBottomSheet(() => null);
    const sheet = nav.top!;
    void nav.pushNamed('/a');
    // The sheet lies under the page here, so `pop` would have taken the page instead.
    nav.remove(sheet.key);
    expect(names(nav)).toEqual(['/home', '/a']);
  });

  it('system back: a refusing guard keeps the route; without one the route pops', async () => {
    const nav = navigatorWith('/a');
    void nav.showDialog(() => null, { onBack: refuseBackNavigation });
    await nav.handleBack();
    expect(names(nav)).toEqual(['/home', 'dialog']);
    nav.pop();
    void nav.pushNamed('/a');
    await nav.handleBack();
    expect(names(nav)).toEqual(['/home']);
  });

  it('system back on the first route asks to leave the app', async () => {
    const nav = navigatorWith();
    nav.onExitRequest = vi.fn();
    await nav.handleBack();
    expect(nav.onExitRequest).toHaveBeenCalledOnce();
  });

  it('a screen guard replaces the route default and is cleared back to it', async () => {
    const nav = navigatorWith('/a');
    void nav.pushNamed('/a');
    const key = nav.top!.key;
    nav.setBackGuard(key, () => false);
    await nav.handleBack();
    expect(nav.top?.name).toBe('/a');
    // Clearing falls back to the route's own `onBack`; a named route has none, so the next back
    // pops it.
    nav.setBackGuard(key, undefined);
    await nav.handleBack();
    expect(nav.top?.name).toBe('/home');
  });

  it('notifies subscribers with a new stack array on each change', () => {
    const nav = navigatorWith('/a');
    const seen: unknown[] = [];
    nav.subscribe(() => seen.push(nav.routes));
    void nav.pushNamed('/a');
    nav.pop();
    expect(seen).toHaveLength(2);
    // Compares identity, not content: `pop` also shortens the first array before copying it, so
    // both end up holding only /home.
    expect(seen[0]).not.toBe(seen[1]);
  });
});
