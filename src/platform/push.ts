// Push notifications: the service is started with the app's application id at launch; the
// course screens subscribe the student to course tags later. On phones this is the OneSignal
// Cordova plugin; in the browser a recording adapter stands in (calls are kept on
// `window.__pushCalls` so end-to-end tests can see them; the permission prompt never answers,
// as a prompt the student leaves open).
import { isNativeShell } from './platform.ts';

export interface PushService {
  initialize(appId: string): void;
  /** Asks for the notification permission; with the fallback, opens the app's settings page when
   * the system will not prompt again. Resolves with whether permission was granted. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addTag(key: string, value: string): void;
  removeTag(key: string): void;
  getTags(): Promise<Record<string, string>>;
}

export interface PushCall {
  method: keyof PushService;
  args: unknown[];
}

declare global {
  interface Window {
    __pushCalls?: PushCall[];
    /** Tests: the answer the web permission prompt gives (left unset, it never answers). */
    __pushPermissionAnswer?: boolean;
    /** Tests: while set, reading the tags waits for it (as a slow push service does). */
    __pushTagsGate?: Promise<unknown>;
  }
}

class WebPushService implements PushService {
  private tags: Record<string, string> = {};

  private record(method: keyof PushService, args: unknown[]): void {
    if (__TEST_SWITCHES__) (window.__pushCalls ??= []).push({ method, args });
  }

  initialize(appId: string): void {
    this.record('initialize', [appId]);
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.record('requestPermission', [fallbackToSettings]);
    const answer = __TEST_SWITCHES__ ? window.__pushPermissionAnswer : undefined;
    return answer === undefined ? new Promise<boolean>(() => {}) : Promise.resolve(answer);
  }

  addTag(key: string, value: string): void {
    this.record('addTag', [key, value]);
    this.tags[key] = value;
  }

  removeTag(key: string): void {
    this.record('removeTag', [key]);
    delete this.tags[key];
  }

  async getTags(): Promise<Record<string, string>> {
    this.record('getTags', []);
    if (__TEST_SWITCHES__ && window.__pushTagsGate) await window.__pushTagsGate;
    return { ...this.tags };
  }
}

type OneSignal = typeof import('onesignal-cordova-plugin').default;

/** The OneSignal plugin, loaded on first use; calls made before it has loaded wait for it. */
class NativePushService implements PushService {
  private readonly plugin: Promise<OneSignal> = import('onesignal-cordova-plugin').then(
    (m) => m.default,
  );

  initialize(appId: string): void {
    void this.plugin.then((p) => p.initialize(appId));
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return (await this.plugin).Notifications.requestPermission(fallbackToSettings);
  }

  addTag(key: string, value: string): void {
    void this.plugin.then((p) => p.User.addTag(key, value));
  }

  removeTag(key: string): void {
    void this.plugin.then((p) => p.User.removeTag(key));
  }

  async getTags(): Promise<Record<string, string>> {
    return (await (await this.plugin).User.getTags()) as Record<string, string>;
  }
}

let service: PushService | undefined;

/** The push service of this platform. */
export function pushService(): PushService {
  service ??= isNativeShell() ? new NativePushService() : new WebPushService();
  return service;
}
