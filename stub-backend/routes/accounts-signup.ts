// Account creation, verification codes, the forgotten password and the session check's two
// profile updates. Demo places: two centre cities with their centres, two governorates with
// their cities. The demo verification code is "123456".
// Scenario switches:
//   "signUpLocations": "ok" (default), "fail" (an answer that does not decrypt), "fail-once"
//     (the first request of the test fails, later ones succeed), "empty" (two empty lists);
//   "register": the "regs" member answered (any JSON value; default "true_wait", or
//     "duplicate" for the demo student's e-mail), "absent" (no "regs"), "not-json" (a text body);
//   "resendEmailCode", "resendPhoneCode": the text answered (default "true");
//   "verifyEmail", "verifyPhone": the text answered (default "true" for the demo code, else
//     "false");
//   "forgotPassword": the status answered (default 200, body "ok");
//   "updateParentPhone", "updateLocationData": the status answered (default
//     "updated_successfully", with the demo student's user data, first name "Updated");
//     "updateAnswerExact": any JSON value answered, in the envelope, in place of either
//     update's whole answer; "updateAnswerForm": "not-text" (a JSON object, not the envelope);
//   and the server's generic "status <path>" and "delay <path>".
import type { Ctx, Router } from '../router.ts';
import { DEMO_EMAIL, DEMO_USER_DATA } from './accounts.ts';

export const DEMO_VERIFICATION_CODE = '123456';

export const DEMO_SIGN_UP_LOCATIONS = {
  centerCitiesList: [
    {
      id: '1',
      name: 'Cairo',
      centers: [
        { id: '11', name: 'Nasr City Centre', city_id: '1', time_added: '2024-09-01 10:00:00' },
        { id: '12', name: 'Maadi Centre', city_id: '1', time_added: '2024-09-01 10:00:00' },
      ],
    },
    {
      id: '2',
      name: 'Alexandria',
      centers: [{ id: '21', name: 'Smouha Centre', city_id: '2' }],
    },
  ],
  governoratesList: [
    {
      id: '5',
      name: 'Giza',
      shipping_price: '45',
      cities: [
        { id: '51', name: 'Dokki' },
        { id: '52', name: '6th of October' },
      ],
    },
    { id: '6', name: 'Aswan', shipping_price: '80', cities: [{ id: '61', name: 'Edfu' }] },
  ],
};

export const UPDATED_USER_DATA = { ...DEMO_USER_DATA, first_name: 'Updated' };

function textAnswer(ctx: Ctx, key: string, fallback: string): void {
  const forced = ctx.state.scenario[key];
  ctx.sendText(typeof forced === 'string' ? forced : fallback);
}

function formFields(ctx: Ctx): URLSearchParams {
  return new URLSearchParams(ctx.bodyText);
}

function profileUpdate(ctx: Ctx, key: string): void {
  try {
    ctx.decryptData();
  } catch {
    return ctx.sendText('bad data', 400);
  }
  const scenario = ctx.state.scenario;
  if (scenario.updateAnswerForm === 'not-text') return ctx.sendJson({ status: 'failed' });
  if (Object.hasOwn(scenario, 'updateAnswerExact')) {
    return ctx.sendEncrypted(scenario.updateAnswerExact);
  }
  const status = scenario[key] ?? 'updated_successfully';
  ctx.sendEncrypted(
    status === 'updated_successfully' ? { status, userData: UPDATED_USER_DATA } : { status },
  );
}

export function registerSignUpRoutes(router: Router): void {
  router.get('/api/getSignUpLocations', (ctx) => {
    const mode = ctx.state.scenario.signUpLocations ?? 'ok';
    const count = ((ctx.state.store.get('signUpLocationRequests') as number | undefined) ?? 0) + 1;
    ctx.state.store.set('signUpLocationRequests', count);
    if (mode === 'fail' || (mode === 'fail-once' && count === 1)) {
      return ctx.sendJson('bm90IGEgY2lwaGVyIHRleHQ=');
    }
    if (mode === 'empty') return ctx.sendEncrypted({ centerCitiesList: [], governoratesList: [] });
    ctx.sendEncrypted(DEMO_SIGN_UP_LOCATIONS);
  });

  router.post('/login/register', (ctx) => {
    const scenario = ctx.state.scenario;
    if (scenario.register === 'not-json') return ctx.sendText('<html>oops</html>');
    if (scenario.register === 'absent') return ctx.sendJson({ message: 'no outcome' });
    const email = formFields(ctx).get('email');
    const regs =
      scenario.register !== undefined
        ? scenario.register
        : email === DEMO_EMAIL
          ? 'duplicate'
          : 'true_wait';
    ctx.sendJson({ regs });
  });

  router.post('/login/resend_verification_code/', (ctx) =>
    textAnswer(ctx, 'resendEmailCode', 'true'),
  );
  router.post('/login/resend_phone_verification_code/', (ctx) =>
    textAnswer(ctx, 'resendPhoneCode', 'true'),
  );
  router.post('/login/verify_email_address/', (ctx) => {
    const code = formFields(ctx).get('verification_code');
    textAnswer(ctx, 'verifyEmail', code === DEMO_VERIFICATION_CODE ? 'true' : 'false');
  });
  router.post('/login/verify_phone_number/', (ctx) => {
    const code = formFields(ctx).get('phone_verification_code');
    textAnswer(ctx, 'verifyPhone', code === DEMO_VERIFICATION_CODE ? 'true' : 'false');
  });

  router.post('/login/forgot_password/frontend', (ctx) => {
    const forced = ctx.state.scenario.forgotPassword;
    if (typeof forced === 'number' && forced !== 200) return ctx.sendText('refused', forced);
    ctx.sendText('ok');
  });

  router.get('/api/updateParentPhone', (ctx) => profileUpdate(ctx, 'updateParentPhone'));
  router.get('/api/updateLocationData', (ctx) => profileUpdate(ctx, 'updateLocationData'));
}
