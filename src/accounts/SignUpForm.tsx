// The sign-up form: three names, the e-mail, centre or online with its places, the student's
// and the parent's mobile numbers behind one shared dial code, and the password twice. It
// validates on submit, then creates the account; the answer decides between the login page,
// the e-mail verification page and an error.
import { useCallback, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { isEnabled, remoteConfig } from '../core/globals/remote-config.ts';
import { useProvider } from '../core/state/holders.tsx';
import { showErrorDialog, showSuccessDialog } from '../core/ui/app-dialogs.tsx';
import { brandColor } from '../core/ui/colors.ts';
import { FormScope } from '../core/ui/FormScope.tsx';
import { useForm, useTextController, type TextController } from '../core/ui/form.ts';
import { LabeledTextField } from '../core/ui/LabeledTextField.tsx';
import { appNavigator } from '../core/ui/navigator.ts';
import { useRoute } from '../core/ui/NavigatorView.tsx';
import { reportError } from '../platform/crash-reports.ts';
import { showPlainToast } from '../platform/toast.ts';
import { defaultDialCountry, withDialCode, type PickerCountry } from './country-catalogue.ts';
import { FormButton } from './AccountPageParts.tsx';
import { DialCodeBox, openCountryPicker, PHONE_ICON } from './CountryPicker.tsx';
import { collectDeviceIds } from './device-ids.ts';
import {
  CHOOSE_MODE_MESSAGE,
  chooseLocation,
  NO_LOCATION_CHOICE,
  type LocationChoiceAction,
} from './location-choice.ts';
import { LocationChoice, PlacesLoadingView } from './LocationChoice.tsx';
import { EMAIL_ICON } from './LoginForm.tsx';
import { validateEmail } from './login-validators.ts';
import { PasswordField } from './PasswordField.tsx';
import { SessionProvider } from './session-provider.ts';
import {
  PARENT_PHONE_MESSAGES,
  registerOutcome,
  STUDENT_PHONE_MESSAGES,
  validateGivenName,
  validateLastName,
  validateNewPassword,
  validatePasswordConfirmation,
  validatePhone,
} from './sign-up-rules.ts';
import { useSignUpLocations } from './use-sign-up-locations.ts';
import { setPendingVerificationEmail } from './verification-state.ts';

/**
 * Gathers a new student's details, sends them as one registration request and acts on the answer.
 * Values come from three sources: a mutable body object written by the name, e-mail and place
 * fields, text controllers for the numbers and the first password, and React state for the dial
 * country and the place choice. Submit joins them only after the form and the centre-or-online
 * choice have passed. The answer is reduced to a short text that selects an entry in a table of
 * outcomes, and a text without an entry is shown as a connection error.
 */
const base = import.meta.env.BASE_URL;
export const USER_ICON = `${base}assets/svg/auth/user.svg`;

/**
 * The values kept outside React state. The phone numbers are absent because they are built from
 * their controllers and the current country at the moment of sending.
 */
interface SignUpBody {
  first: string;
  middle: string;
  last: string;
  email: string;
  password: string;
  deviceID: string;
  UDID: string;
  centerOrOnline: string;
  CenterCityOrGovernorateId: string;
  CenterOrCityId: string;
}

/** What each registration answer does; `routeKey` is the sign-up page's own route. */
const OUTCOMES: Record<string, (email: string, routeKey: number) => void> = {
  // The key is the text "true", since object keys are strings, and it is matched against the
  // outcome text rather than a boolean. The whole page stack is replaced, so going back does not
  // return to the filled form.
  true: () => {
    void appNavigator.pushNamedAndRemoveUntil('/auth');
    showSuccessDialog('Account created successfully');
  },
  // Like the device answer below, this only opens a dialog: the form stays with its input, so the
  // student can change the details and submit again.
  duplicate: () =>
    showErrorDialog(
      'Your email or phone has been used before\nPlease login with them or contact support',
    ),
  device_duplicate: () => showErrorDialog('You can only create one account on your device'),
  // Receives the lower-cased address that was sent to the server, so the verification page works
  // with the same spelling as the registration.
  true_wait: (email, routeKey) => {
    setPendingVerificationEmail(email);
    // In place of the sign-up page, whatever was opened over it meanwhile.
    void appNavigator.replaceRoute(routeKey, '/verify_email');
    showSuccessDialog(
      'Account created successfully, please check your inbox for confirmation email',
    );
  },
};

/** A dial-code box and a phone field side by side. */
function PhoneRow({
  country,
  onPickCountry,
  boxLabel,
  controller,
  hint,
  validator,
  autofill,
}: {
  country: PickerCountry;
  /**
   * Both rows are given the same country and the same handler, so a pick made in either one
   * changes the dial code of both numbers.
   */
  onPickCountry: () => void;
  boxLabel: string;
  controller: TextController;
  hint: string;
  validator: (text: string) => string | null;
  /** Only the student's own number: autofill would put it into the parent's field too. */
  autofill?: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <DialCodeBox country={country} onPressed={onPickCountry} label={boxLabel} />
      <Box sx={{ flex: 1 }}>
        <LabeledTextField
          hint={hint}
          prefix={<img src={PHONE_ICON} alt="" width={25} />}
          keyboardType="phone"
          controller={controller}
          validator={validator}
          autofillHints={autofill ? [autofill] : undefined}
        />
      </Box>
    </Box>
  );
}

export function SignUpForm() {
  const session = useProvider(SessionProvider);
  const form = useForm();
  const phoneController = useTextController();
  const parentPhoneController = useTextController();
  const passwordController = useTextController();
  // The confirmation validates at all times, so the form is drawn again as the password changes.
  const onPasswordChange = useCallback(
    (listener: () => void) => passwordController.subscribe(listener),
    [passwordController],
  );
  // The returned text is not used; the call is there for the redraw it causes. The memoised
  // subscribe function keeps React from unsubscribing and subscribing again on each render.
  useSyncExternalStore(onPasswordChange, () => passwordController.text);
  const [country, setCountry] = useState<PickerCountry>(defaultDialCountry);
  // The reducer drives what the place fields show, while dispatch below copies the chosen ids into
  // body for the request.
  const [choice, dispatchChoice] = useReducer(chooseLocation, NO_LOCATION_CHOICE);
  const [isLoading, setIsLoading] = useState(false);
  // Taken from this page's own route and handed to the outcome, which may run long after submit,
  // when another page lies on top.
  const routeKey = useRoute().entry.key;
  // The places must have finished loading before the form is drawn; retryIfMissing is used later,
  // when the student picks a mode.
  const { loaded, locations, retryIfMissing } = useSignUpLocations();
  // The mode and the last id start as the text 'null', not as a null value, and keep it until
  // dispatch copies a real choice over them.
  const body = useRef<SignUpBody>({
    first: '',
    middle: '',
    last: '',
    email: '',
    password: '',
    deviceID: '',
    UDID: '',
    centerOrOnline: 'null',
    CenterCityOrGovernorateId: '',
    CenterOrCityId: 'null',
  }).current;

  // One flag drives both the hints and the validators of the two phone fields, so a number
  // labelled optional is also accepted as such.
  const numbersOptional = isEnabled(remoteConfig.appleReviewPass);

  // Wraps the reducer's own dispatch because a reducer must have no side effects. The next state
  // is worked out here to update body and, for a mode choice, to ask for missing places again;
  // React then applies the same action to its state. So chooseLocation runs more than once per
  // action and has to stay pure.
  function dispatch(action: LocationChoiceAction): void {
    const next = chooseLocation(choice, action);
    if (next.centerOrOnline) body.centerOrOnline = next.centerOrOnline;
    // A null id means the new state has no choice at this level, and body then keeps its earlier
    // value. The same holds for the id below.
    if (next.centerCityOrGovernorateId !== null) {
      body.CenterCityOrGovernorateId = next.centerCityOrGovernorateId;
    }
    if (next.centerOrCityId !== null) body.CenterOrCityId = next.centerOrCityId;
    if (action.kind === 'mode') retryIfMissing();
    dispatchChoice(action);
  }

  async function pickCountry(): Promise<void> {
    const picked = await openCountryPicker();
    // Closing the picker without a choice leaves the current country in place.
    if (picked) setCountry(picked);
  }

  async function submit(): Promise<void> {
    if (!form.validate()) return;
    // The mode is no text field with a validator of its own here, so it is tested separately,
    // after the fields. A form with valid fields but no mode ends in a toast and sends nothing.
    if (choice.centerOrOnline === null) {
      showPlainToast(CHOOSE_MODE_MESSAGE);
      return;
    }
    // Read from the controller, which holds the text on screen. The confirmation is never stored:
    // it only has to match during validation.
    body.password = passwordController.text;
    setIsLoading(true);
    try {
      // Has to finish before the request is built, because deviceID and UDID are copied out of
      // body below.
      await collectDeviceIds(body);
      // Lower-cased once, so the request and the outcome handler get the same spelling. The field
      // and body.email keep the capitals as typed.
      const email = body.email.toLowerCase();
      const regs = await session.register({
        first: body.first,
        middle: body.middle,
        last: body.last,
        email,
        // Both numbers carry the dial code shown now, whenever the country was changed.
        phone: withDialCode(country, phoneController.text),
        parentPhone: withDialCode(country, parentPhoneController.text),
        password: body.password,
        deviceId: body.deviceID,
        udid: body.UDID,
        centerOrOnline: body.centerOrOnline,
        centerCityOrGovernorateId: body.CenterCityOrGovernorateId,
        centerOrCityId: body.CenterOrCityId,
      });
      const text = registerOutcome(regs);
      // hasOwn limits the lookup to the table's own entries. "duplicate" finds its handler,
      // whereas "constructor", which plain objects inherit, gives undefined just as an unknown
      // text or null does.
      const outcome = text !== null && Object.hasOwn(OUTCOMES, text) ? OUTCOMES[text] : undefined;
      // The handler runs inside the try block, so an error it throws directly is reported and
      // explained like a failed request.
      if (outcome) outcome(email, routeKey);
      else showErrorDialog('Internet connection lost');
    } catch (error) {
      await reportError(error);
      showErrorDialog('Please check your internet connection');
    } finally {
      setIsLoading(false);
    }
  }

  // Stands after all the hooks, since React needs the same hooks in the same order on each render.
  // An earlier return would change their number once the places arrive.
  if (!loaded) return <PlacesLoadingView />;

  return (
    <FormScope form={form}>
      <Box
        component="form"
        noValidate
        aria-label="Sign up"
        onSubmit={(e) => {
          e.preventDefault();
          if (!isLoading) void submit();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, py: 1 }}
      >
        <LabeledTextField
          hint="First Name "
          ariaLabel="First Name"
          prefix={<img src={USER_ICON} alt="" width={25} />}
          keyboardType="name"
          autofillHints={['given-name']}
          validator={validateGivenName}
          onChanged={(text) => (body.first = text.trim())}
        />
        <LabeledTextField
          hint="Middle Name "
          ariaLabel="Middle Name"
          prefix={<img src={USER_ICON} alt="" width={25} />}
          keyboardType="name"
          autofillHints={['additional-name']}
          validator={validateGivenName}
          onChanged={(text) => (body.middle = text.trim())}
        />
        <LabeledTextField
          hint="Last Name "
          ariaLabel="Last Name"
          prefix={<img src={USER_ICON} alt="" width={25} />}
          keyboardType="name"
          autofillHints={['family-name']}
          validator={validateLastName}
          onChanged={(text) => (body.last = text.trim())}
        />
        <LabeledTextField
          hint="Email"
          prefix={<img src={EMAIL_ICON} alt="" width={25} />}
          keyboardType="emailAddress"
          autofillHints={['email']}
          validator={validateEmail}
          onChanged={(text) => (body.email = text.trim())}
        />
        <LocationChoice
          locations={locations}
          state={choice}
          dispatch={dispatch}
          governorateMessage="Governorate can not be empty"
          cityMessage="City can not be empty"
        />
        <PhoneRow
          country={country}
          onPickCountry={() => void pickCountry()}
          boxLabel={'Dial code of the mobile number'}
          autofill="tel-national"
          controller={phoneController}
          hint={numbersOptional ? 'Phone (optional)' : 'Mobile number'}
          validator={(text) =>
            validatePhone(text, country.isoCode, STUDENT_PHONE_MESSAGES, numbersOptional)
          }
        />
        <PhoneRow
          country={country}
          onPickCountry={() => void pickCountry()}
          boxLabel={'Dial code of the parent mobile number'}
          controller={parentPhoneController}
          hint={numbersOptional ? 'Phone 2 (optional)' : 'Parent Mobile number'}
          validator={(text) =>
            validatePhone(text, country.isoCode, PARENT_PHONE_MESSAGES, numbersOptional)
          }
        />
        <PasswordField
          autofillHints={['new-password']}
          controller={passwordController}
          validator={validateNewPassword}
          onSaved={(text) => (body.password = text)}
        />
        <PasswordField
          labelText="Confirm password"
          autofillHints={['new-password']}
          autoValidate
          validator={(text) => validatePasswordConfirmation(text, passwordController.text)}
        />
        {isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress aria-label="Creating the account" />
          </Box>
        ) : (
          <FormButton type="submit" color={brandColor} label="Create Account" inset="10px 16px" />
        )}
      </Box>
    </FormScope>
  );
}
