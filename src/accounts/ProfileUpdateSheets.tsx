// The session check's two profile update sheets. The parent-phone sheet asks for the parent's
// mobile number behind a dial code; the location sheet asks for centre or online with its
// places. Each sends its update and, when the back end accepts it, clears the session-sheet
// mark and closes; otherwise it shows the answer in a plain toast and stays open.
import { useReducer, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useProvider } from '../core/state/holders.tsx';
import { ActionButton } from '../core/ui/ActionButton.tsx';
import { brandColor } from '../core/ui/colors.ts';
import { FormScope } from '../core/ui/FormScope.tsx';
import { useForm, useTextController } from '../core/ui/form.ts';
import { LabeledTextField } from '../core/ui/LabeledTextField.tsx';
import { LottieAnimation } from '../core/ui/LottieAnimation.tsx';
import { useRoute } from '../core/ui/NavigatorView.tsx';
import { ErrorView } from '../core/ui/PageStateViews.tsx';
import { RouteSheet, RouteSheetTitle } from '../core/ui/RouteDialog.tsx';
import { useSendOnce } from '../core/ui/send-once.ts';
import { platformName } from '../platform/platform.ts';
import { showPlainToast } from '../platform/toast.ts';
import { defaultDialCountry, withDialCode, type PickerCountry } from './country-catalogue.ts';
import { DialCodeBox, openCountryPicker, PHONE_ICON } from './CountryPicker.tsx';
import { CHOOSE_MODE_MESSAGE, chooseLocation, NO_LOCATION_CHOICE } from './location-choice.ts';
import { LocationChoice, PlacesLoadingView } from './LocationChoice.tsx';
import {
  UPDATED_SUCCESSFULLY,
  updateLocationData,
  updateParentPhone,
} from './profile-update-requests.ts';
import { SessionProvider } from './session-provider.ts';
import { setSessionSheetShown } from './session-sheets.ts';
import { PARENT_PHONE_MESSAGES, validatePhone } from './sign-up-rules.ts';
import { useSignUpLocations } from './use-sign-up-locations.ts';

/**
 * Two bottom sheets update a student's record: one sends a parent's number, the other a study mode
 * with its places. Both stand in the same frame and follow one path: the press goes through
 * useSendOnce, the form validates, the request returns a text, and that text alone decides what
 * follows. UPDATED_SUCCESSFULLY clears the sheet mark and removes the route by its key; another
 * text is shown as it came. The country and the location choice live in each sheet's own state,
 * while the session comes from the provider.
 */
const base = import.meta.env.BASE_URL;
export const PARENT_NUMBER_PICTURE = `${base}assets/svg/auth/update_parent_number.svg`;
export const UPDATE_PROFILE_ANIMATION = 'assets/lottie/update_profile.json';

/**
 * The line breaks inside the text count: the box that shows it uses pre-line, which keeps them,
 * and its dir of auto takes the direction from the text itself, so the Arabic runs right to left.
 */
export const PARENT_PHONE_NOTICE =
  'حفاظا علي ابناءنا الطلاب \n لابد من التأكد من رقم ولي الامر لمتابعة ولي الامر فيما يخص مستوي الطالب , وسوف نقوم بالتواصل مع ولي الأمر وفي حالة وجود رقم ولي أمر غير صحيح سوف يتم حذف الحساب نهائيا\n وشكرا لكم';

/**
 * Shared shell of both sheets. The paper may grow to the full height and clips at its rounded
 * corners, so the scrolling has to happen in the inner box; without its overflowY a form taller
 * than the screen would lose its lower end, the submit button included.
 */
function ProfileSheetFrame({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <RouteSheet
      data-testid={testId}
      slotProps={{
        paper: {
          sx: {
            bgcolor: '#FFFFFF',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            overflow: 'hidden',
            maxHeight: '100%',
          },
        },
      }}
    >
      <Box sx={{ px: 2, py: 1, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        {children}
      </Box>
    </RouteSheet>
  );
}

function SheetTitle({ text }: { text: string }) {
  return (
    <RouteSheetTitle>
      <Box sx={{ textAlign: 'center', color: '#000', fontSize: 16, fontWeight: 700 }}>{text}</Box>
    </RouteSheetTitle>
  );
}

/**
 * Spacer for a flex column. flexShrink 0 keeps the full height when the content is taller than the
 * sheet; with the default shrink an empty box could collapse there.
 */
const gap = (height: number) => <Box sx={{ height, flexShrink: 0 }} />;

/**
 * The chosen country has three readers: the dial-code box, the validator, which checks the text
 * against its isoCode, and the submit, which joins its dial code to the number. A change of
 * country touches all three, while the typed text stays in the controller.
 */
export function ParentPhoneSheet() {
  const { entry, navigator } = useRoute();
  const session = useProvider(SessionProvider);
  const form = useForm();
  const phoneController = useTextController();
  const [country, setCountry] = useState<PickerCountry>(defaultDialCountry);

  // One request at a time; the number carries the dial code shown when it is sent (an empty
  // field, which only another country lets through, sends no number).
  const submitParentPhoneUpdate = useSendOnce(async () => {
    if (!form.validate()) return;
    const typed = phoneController.text;
    const result = await updateParentPhone(
      typed === '' ? null : withDialCode(country, typed),
      session,
    );
    // The request answers with a text in either case, so the comparison with this constant is the
    // only test of success; whatever else comes back is shown to the student word for word.
    if (result === UPDATED_SUCCESSFULLY) {
      setSessionSheetShown(false);
      // Removal goes by this sheet's own key, not by what is on top: the country picker can be
      // opened from here while the request is still running.
      navigator.remove(entry.key);
    } else {
      showPlainToast(result);
    }
  });

  const ios = platformName() === 'ios';
  return (
    <ProfileSheetFrame testId="parent-phone-sheet">
      <FormScope form={form}>
        {gap(36)}
        <SheetTitle text="Update Parent Number " />
        {gap(28)}
        <img src={PARENT_NUMBER_PICTURE} alt="" style={{ maxHeight: 160, objectFit: 'contain' }} />
        {gap(12)}
        <Box
          dir="auto"
          data-testid="parent-phone-notice"
          sx={{
            color: brandColor,
            fontSize: 16,
            fontWeight: 900,
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {PARENT_PHONE_NOTICE}
        </Box>
        {gap(12)}
        <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'center' }}>
          <DialCodeBox
            country={country}
            label="Dial code of the parent mobile number"
            onPressed={() =>
              void openCountryPicker(navigator).then((picked) => picked && setCountry(picked))
            }
          />
          <Box sx={{ width: 5, flexShrink: 0 }} />
          <Box sx={{ flex: 1 }}>
            <LabeledTextField
              hint="Parent Mobile number"
              prefix={<img src={PHONE_ICON} alt="" width={25} style={{ marginLeft: 8 }} />}
              keyboardType={ios ? 'phone' : 'number'}
              controller={phoneController}
              validator={(text) => validatePhone(text, country.isoCode, PARENT_PHONE_MESSAGES)}
            />
          </Box>
        </Box>
        {gap(12)}
        <ActionButton
          label="Update Parent Number"
          color={brandColor}
          onPressed={() => submitParentPhoneUpdate.run()}
        />
        {gap(48)}
      </FormScope>
    </ProfileSheetFrame>
  );
}

/**
 * Shows one of three views. While loaded is false there is a loading view; loaded with locations
 * null means the places did not arrive and leads to the retry view; only with places at hand is
 * the form drawn, so LocationChoice gets a non-null value here.
 */
export function LocationSheet() {
  const { entry, navigator } = useRoute();
  const session = useProvider(SessionProvider);
  const form = useForm();
  const { loaded, locations, retry } = useSignUpLocations();
  const [choice, dispatch] = useReducer(chooseLocation, NO_LOCATION_CHOICE);
  const [isSubmitting, setIsSubmitting] = useState(false);

  const submitLocationUpdate = useSendOnce(async () => {
    if (!form.validate()) return;
    // The mode is checked apart from the form's validators, with a toast as its message. Past this
    // guard the compiler also knows centerOrOnline is not null, which lets it go into the request
    // as it is.
    if (choice.centerOrOnline === null) {
      showPlainToast(CHOOSE_MODE_MESSAGE);
      return;
    }
    // This only swaps the button for the spinner; holding back a second request is the work of
    // useSendOnce.
    setIsSubmitting(true);
    const result = await updateLocationData(
      session,
      choice.centerOrOnline,
      choice.centerCityOrGovernorateId,
      choice.centerOrCityId,
    );
    // Taken back before the answer is looked at, so after a refusal the button is there again
    // beside the toast and the same choice can be sent once more.
    setIsSubmitting(false);
    if (result === UPDATED_SUCCESSFULLY) {
      setSessionSheetShown(false);
      navigator.remove(entry.key);
    } else {
      showPlainToast(result);
    }
  });

  return (
    <ProfileSheetFrame testId="location-sheet">
      {!loaded ? (
        <PlacesLoadingView />
      ) : locations === null ? (
        // The sheet refuses back: the failure keeps a way to ask again.
        <ErrorView onRetry={retry} />
      ) : (
        <FormScope form={form}>
          {gap(36)}
          <SheetTitle text="Update Profile Data " />
          {gap(28)}
          <LottieAnimation asset={UPDATE_PROFILE_ANIMATION} height={240} />
          {gap(12)}
          <Box sx={{ textAlign: 'center', color: brandColor, fontSize: 16, fontWeight: 900 }}>
            Please choose whether you are an online student or attending in center.
          </Box>
          {gap(12)}
          <LocationChoice
            locations={locations}
            state={choice}
            dispatch={dispatch}
            governorateMessage="Can not be empty"
            cityMessage="Can not be empty"
          />
          {gap(12)}
          {isSubmitting ? (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <CircularProgress
                size={30}
                thickness={4}
                sx={{ color: brandColor }}
                aria-label="Updating"
              />
            </Box>
          ) : (
            <ActionButton
              label="Update Profile Data"
              color={brandColor}
              onPressed={() => submitLocationUpdate.run()}
            />
          )}
          {gap(48)}
        </FormScope>
      )}
    </ProfileSheetFrame>
  );
}
