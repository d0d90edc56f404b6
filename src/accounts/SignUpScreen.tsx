// The sign-up page ("/signup"): the logo in the app bar, "Register", its subtitle and the form.
import Box from '@mui/material/Box';
import { AccountPageBody, AccountPageFrame } from './AccountPage.tsx';
import { SignUpForm } from './SignUpForm.tsx';

export default function SignUpScreen() {
  return (
    <AccountPageFrame>
      <AccountPageBody
        heading="Register"
        subtitle="Enter all the information required to create a new account"
      >
        <Box sx={{ width: '100%' }}>
          <SignUpForm />
        </Box>
      </AccountPageBody>
    </AccountPageFrame>
  );
}
