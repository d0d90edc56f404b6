// "/edit-profile": the picture editor, then the student's data. Names, e-mail and phone are
// shown read-only; the biography and the two links are edited in a draft of the page and sent
// with "Update your data": the session's user record changes only from the back end's
// accepting answer. The deletion request button follows when the start-up configuration
// enables it.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { authToken } from '../core/globals/auth-token.ts';
import { isEnabled, remoteConfig } from '../core/globals/remote-config.ts';
import type { User } from '../core/records/account-records.ts';
import { useProvider } from '../core/state/holders.tsx';
import { showErrorDialog } from '../core/ui/app-dialogs.tsx';
import { scaffoldColor, titleTextColor } from '../core/ui/colors.ts';
import { useForm } from '../core/ui/form.ts';
import { FormScope } from '../core/ui/FormScope.tsx';
import { LabeledTextField, type KeyboardType } from '../core/ui/LabeledTextField.tsx';
import { useRoute } from '../core/ui/NavigatorView.tsx';
import { showAppToast } from '../core/ui/toast.tsx';
import { useSendOnce } from '../core/ui/send-once.ts';
import { reportError } from '../platform/crash-reports.ts';
import { showDeleteAccountDialog } from './account-deletion.tsx';
import { AccountPage, CentredProgress, FormButton, RoundedField } from './AccountPageParts.tsx';
import { ProfilePictureEditor } from './ProfilePictureEditor.tsx';
import { SessionProvider } from './session-provider.ts';

/**
 * The page copies the user's texts into a draft object once, and the fields write into that draft
 * in place as the student types. Sending validates the form, swaps it for a progress ring and
 * passes three draft values to the session. Because the draft lives in the page and not in the
 * fields, the form returns after a request with the edited texts filled in again. A constant table
 * describes the five labelled fields, while the two links are laid out separately below them.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/**
 * Only the texts drawn from the FIELDS table. The two links are part of the draft but not of this
 * union, as they use another field component.
 */
type TextKey = 'firstName' | 'lastName' | 'email' | 'phone' | 'biography';

interface FieldRow {
  hint: string;
  key: TextKey;
  readOnly: boolean;
  keyboard: KeyboardType;
  /**
   * Left out for the biography, which then passes undefined instead of a list with one token.
   */
  autofill?: string;
  /**
   * Path below the app's base address; asset() adds the base when the row is drawn.
   */
  prefix: string;
  validator: (text: string) => string | null;
}

/**
 * Builds a validator around a message: notEmpty('Can not be empty') returns that message for ''
 * and null, meaning valid, for other text. The comparison is exact, with no trimming.
 */
const notEmpty = (message: string) => (text: string) => (text === '' ? message : null);

/**
 * The fields appear in this order, and each key must be unique because it is also the React key.
 * The key selects the draft property that a field shows and writes.
 */
const FIELDS: readonly FieldRow[] = [
  {
    hint: 'First Name ',
    key: 'firstName',
    readOnly: true,
    keyboard: 'name',
    autofill: 'given-name',
    prefix: 'assets/svg/auth/user.svg',
    validator: notEmpty('Can not be empty'),
  },
  {
    hint: 'Last Name ',
    key: 'lastName',
    readOnly: true,
    keyboard: 'name',
    autofill: 'family-name',
    prefix: 'assets/svg/auth/user.svg',
    validator: notEmpty('Can not be empty'),
  },
  {
    hint: 'Email',
    key: 'email',
    readOnly: true,
    keyboard: 'emailAddress',
    autofill: 'email',
    prefix: 'assets/svg/auth/email.svg',
    // Checks only for the presence of "@": "name" is refused, while "a@b" passes.
    validator: (text) => (text === '' || !text.includes('@') ? 'Invalid email address' : null),
  },
  {
    hint: 'Mobile number',
    key: 'phone',
    readOnly: true,
    keyboard: 'phone',
    autofill: 'tel',
    prefix: 'assets/svg/auth/phone_icon.svg',
    validator: notEmpty('Phone number is very short'),
  },
  {
    hint: 'Biography',
    key: 'biography',
    readOnly: false,
    keyboard: 'text',
    prefix: 'assets/svg/auth/user.svg',
    validator: notEmpty('Can not be empty'),
  },
];

/**
 * Stands in when the session has no user, so the draft can be built without a separate null case.
 */
const EMPTY_USER: User = {
  userId: null,
  firstName: null,
  lastName: null,
  email: null,
  phone: null,
  role: null,
  facebook: null,
  twitter: null,
  linkedIn: null,
  biography: null,
  image: null,
  deviceID: null,
  unique_id: null,
  qr_code: null,
};

/**
 * Picks seven texts into a new object. They are strings or null, so writing to the draft cannot
 * reach back into the session's record.
 */
function copyOfTexts(user: User): Draft {
  const { firstName, lastName, email, phone, biography, facebook, twitter } = user;
  return { firstName, lastName, email, phone, biography, facebook, twitter };
}

/**
 * Called on each render of the form, not just the first. When the form mounts again after a
 * request, it therefore supplies the draft's current text instead of the one the page opened with.
 */
function initialText(user: Draft, key: TextKey): string {
  // The phone shows as text, "null" when there is none; the other fields start empty.
  if (key === 'phone') return user.phone ?? 'null';
  // A field that was never filled is null in the record and becomes an empty text here; the draft
  // itself keeps the null.
  return user[key] ?? '';
}

/** The page's own copy of the user's texts, edited on every keystroke. */
type Draft = Pick<User, TextKey | 'facebook' | 'twitter'>;

/**
 * Changes the draft in place without a render, so typing does not redraw the page. The fields hold
 * their own visible text.
 */
function edit(draft: Draft, key: keyof Draft, text: string): void {
  // Outer spaces are dropped from the stored text only: typing " abc " stores "abc" while the
  // field still shows the spaces. They are gone from the field once the form is rebuilt.
  draft[key] = text.trim();
}

export default function EditProfileScreen() {
  const session = useProvider(SessionProvider);
  const { navigator } = useRoute();
  // Created in the page, so the same form object serves the fields again when they return after a
  // request.
  const form = useForm();
  const [isLoading, setIsLoading] = useState(false);
  // A copy taken when the page opens: a refused update leaves the session's record as it was.
  const [draft] = useState<Draft>(() => copyOfTexts(session.user ?? EMPTY_USER));

  const submit = useSendOnce(async () => {
    // Must come before the loading flag is set, because that flag takes the fields off the page.
    // When validation fails nothing is sent and the draft stays as typed.
    if (!form.validate()) return;
    setIsLoading(true);
    try {
      // Names, e-mail and phone are not sent. A link that was null and never touched goes out as
      // null, while one that was typed and then cleared goes out as an empty text. The token is
      // read at this moment, not when the page opened.
      await session.updateUserData(authToken ?? '', draft.biography, draft.facebook, draft.twitter);
      showAppToast('Updated info successfully', 'short');
    } catch (error) {
      // The error is reported first and the dialog follows. Since it is not thrown again, the form
      // comes back below, still holding the student's edits for another try.
      await reportError(error);
      showErrorDialog("Couldn't update data", navigator);
    }
    // Runs after success and after a handled failure, and brings the form back; the page does not
    // close itself.
    setIsLoading(false);
  });

  return (
    <AccountPage testId="edit-profile-screen">
      <Box sx={{ width: '100%', bgcolor: scaffoldColor() }}>
        <ProfilePictureEditor />
      </Box>
      <Divider />
      <Box sx={{ bgcolor: scaffoldColor(), textAlign: 'center' }}>
        <Typography sx={{ p: '10px', fontSize: 18, fontWeight: 700, color: titleTextColor() }}>
          Edit personal information
        </Typography>
      </Box>
      {isLoading ? (
        <CentredProgress />
      ) : (
        <Box sx={{ p: '10px' }}>
          <FormScope form={form}>
            <Box
              component="form"
              noValidate
              onSubmit={(e) => e.preventDefault()}
              sx={{ display: 'flex', flexDirection: 'column' }}
            >
              {FIELDS.map((field) => (
                <Box key={field.key} sx={{ mb: '10px' }}>
                  <LabeledTextField
                    hint={field.hint}
                    readOnly={field.readOnly}
                    keyboardType={field.keyboard}
                    autofillHints={field.autofill ? [field.autofill] : undefined}
                    initialValue={initialText(draft, field.key)}
                    validator={field.validator}
                    onChanged={(text) => edit(draft, field.key, text)}
                    onSubmitted={(text) => edit(draft, field.key, text)}
                    prefix={
                      <img
                        src={asset(field.prefix)}
                        alt=""
                        width={20}
                        height={20}
                        style={{ marginLeft: 8 }}
                      />
                    }
                  />
                </Box>
              ))}
              <RoundedField
                hint="Facebook Link"
                prefixIcon={0xf020c}
                inputMode="email"
                initialValue={draft.facebook ?? ''}
                onChanged={(text) => edit(draft, 'facebook', text)}
              />
              <Box sx={{ height: 10 }} />
              <RoundedField
                hint="Twitter Link"
                prefixIcon={0xf0544}
                inputMode="email"
                initialValue={draft.twitter ?? ''}
                onChanged={(text) => edit(draft, 'twitter', text)}
              />
              <Box sx={{ height: 15 }} />
              <FormButton
                color="#2D2663"
                icon={0xe692}
                gap={6}
                label="Update your data"
                onClick={() => submit.run()}
              />
              <Box sx={{ height: 15 }} />
              {isEnabled(remoteConfig.showDeleteAccountButton) && (
                <FormButton
                  color="#D61969"
                  icon={0xe1ba}
                  label="Request delete account and erase all data"
                  onClick={() => showDeleteAccountDialog(navigator)}
                />
              )}
              <Box sx={{ height: 28 }} />
            </Box>
          </FormScope>
        </Box>
      )}
    </AccountPage>
  );
}
