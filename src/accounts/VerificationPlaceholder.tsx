// Stand-in page of the e-mail and phone verification routes until their screens exist: the
// login's verification signals push these names.
import Box from '@mui/material/Box';
import { primaryTextColor, scaffoldColor } from '../core/ui/colors.ts';
import { useRoute } from '../core/ui/NavigatorView.tsx';

export default function VerificationPlaceholder() {
  const { entry } = useRoute();
  return (
    <Box
      data-testid="verification-placeholder"
      sx={{ minHeight: '100%', bgcolor: scaffoldColor(), color: primaryTextColor(), p: 3 }}
    >
      {entry.name === '/verify_phone' ? 'Phone verification' : 'E-mail verification'}
    </Box>
  );
}
