// Accounts: the login "/api/login" (plain query) and the session check "/api/user_logged"
// (encrypted query). The demo student logs in with student@example.com / demo1234.
// Scenario switches:
//   "loginValidity": a number, a text, or "absent" (no "validity" member) answered to every
//     login whatever the credentials; "loginAnswer": members merged into the login answer
//     (e.g. {"phone": "01012345678"}); "loginAnswerExact": any JSON value answered, in the
//     envelope, in place of the whole answer; "login": "not-text" (a JSON object, not the
//     envelope);
//   "sessionCheck": the status answered ("absent" leaves it out; default "isAllowedToAccess"
//     for the demo token, "notLoggedIn" for any other); "sessionCheckIds": "sent" (default,
//     the ids that arrived), "other-udid" or "other-deviceId"; and the server's generic
//     "status <path>" and "delay <path>".
import type { Router } from '../router.ts';

export const DEMO_EMAIL = 'student@example.com';
export const DEMO_PASSWORD = 'demo1234';
export const DEMO_TOKEN = 'demo-session-5f2b9c41e7';

export const DEMO_USER_DATA = {
  token: DEMO_TOKEN,
  user_id: '1',
  first_name: 'Demo',
  last_name: 'Student',
  email: DEMO_EMAIL,
  phone: '01000000001',
  image: null,
  role: 'student',
  unique_id: 'ST-0001',
  qr_code: '/api/qr_code/ST-0001.png',
};

export function registerAccountRoutes(router: Router): void {
  router.get('/api/login', (ctx) => {
    const { email, password } = ctx.query;
    const scenario = ctx.state.scenario;
    if (scenario.login === 'not-text') return ctx.sendJson({ validity: 1 });
    if (Object.hasOwn(scenario, 'loginAnswerExact')) {
      return ctx.sendEncrypted(scenario.loginAnswerExact);
    }
    const known = email === DEMO_EMAIL && password === DEMO_PASSWORD;
    const answer: Record<string, unknown> = known
      ? { validity: 1, ...DEMO_USER_DATA }
      : { validity: 0 };
    if (scenario.loginValidity !== undefined) {
      Object.assign(answer, { ...DEMO_USER_DATA, email: email ?? null });
      if (scenario.loginValidity === 'absent') delete answer.validity;
      else answer.validity = scenario.loginValidity;
    }
    Object.assign(answer, (scenario.loginAnswer ?? {}) as Record<string, unknown>);
    ctx.sendEncrypted(answer);
  });

  router.get('/api/user_logged', (ctx) => {
    let sent: Record<string, unknown>;
    try {
      sent = ctx.decryptData() as Record<string, unknown>;
    } catch {
      return ctx.sendText('bad data', 400);
    }
    const scenario = ctx.state.scenario;
    const status =
      scenario.sessionCheck ??
      (sent.authToken === DEMO_TOKEN ? 'isAllowedToAccess' : 'notLoggedIn');
    const ids = scenario.sessionCheckIds ?? 'sent';
    const answer: Record<string, unknown> = {
      status,
      deviceId: ids === 'other-deviceId' ? 'another-device' : sent.deviceId,
      udid: ids === 'other-udid' ? 'f'.repeat(64) : sent.udid,
    };
    if (status === 'absent') delete answer.status;
    ctx.sendEncrypted(answer);
  });
}
