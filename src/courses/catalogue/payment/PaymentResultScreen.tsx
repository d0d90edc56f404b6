// The layout the payment success and failure screens share: the logo app bar with a back
// arrow, the animation, a round badge, the heading, the message and one button.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import {
  primaryTextColor,
  scaffoldColor,
  surfaceColor,
  accentColor,
  themeMode,
  white,
} from '../../../core/ui/colors.ts';
import { LottieAnimation } from '../../../core/ui/LottieAnimation.tsx';
import { MaterialIcon } from '../../../core/ui/MaterialIcon.tsx';
import { useRoute } from '../../../core/ui/NavigatorView.tsx';
import { WebPageBar } from '../../../core/ui/WebPageBar.tsx';

/** The message's dark teal, or white on the dark page, where the teal would not read. */
const messageColor = (): string => (themeMode === 'dark' ? white : '#05232B');

/**
 * The caller supplies what differs between outcomes, and the layout fixes the rest: the heading's
 * green and the button's accent colour stay the same whatever is passed, so `badgeColor` tints
 * only the circle behind the icon.
 */
export interface PaymentResultProps {
  testId: string;
  /**
   * Handed to LottieAnimation as it stands, for example "assets/lottie/payment_success.json", with
   * no base URL put in front here.
   */
  animation: string;
  badgeColor: string;
  /**
   * An icon code point, such as 0xe156 on the success screen; it is drawn in white at size 32
   * inside the 36-pixel badge, which leaves a rim of 2 pixels.
   */
  badgeIcon: number;
  heading: string;
  message: string;
  buttonLabel: string;
  /** The button's action; `popSelf` closes the screen. */
  onButton: (popSelf: () => void) => void;
}

/**
 * Keeps no state and never judges the payment itself: it draws the props and leaves the button's
 * effect to the caller.
 */
export function PaymentResultScreen(props: PaymentResultProps) {
  const { entry, navigator } = useRoute();
  // Removes this route by its key instead of popping whatever is on top, so the call still means
  // this screen when a sheet lies over it. The back arrow calls it directly, while the button only
  // passes it to `onButton`. A caller that ignores the argument, as the success screen does,
  // leaves this screen on the stack under the sheet it opens.
  const popSelf = () => navigator.remove(entry.key);
  return (
    <Box data-testid={props.testId} sx={{ bgcolor: scaffoldColor(), minHeight: '100%' }}>
      <WebPageBar
        background={surfaceColor()}
        iconColor={primaryTextColor()}
        logoColor={primaryTextColor()}
        onBack={popSelf}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: 2 }}>
        <Box sx={{ height: 280, width: '100%' }}>
          <LottieAnimation asset={props.animation} height={280} />
        </Box>
        <Box sx={{ height: 4 }} />
        <Box
          data-testid="result-badge"
          sx={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            bgcolor: props.badgeColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MaterialIcon codePoint={props.badgeIcon} size={32} color="#FFFFFF" />
        </Box>
        <Box sx={{ height: 12 }} />
        <Box
          component="h1"
          sx={{ m: 0, fontSize: 22, fontWeight: 700, color: '#23B489', textAlign: 'center' }}
        >
          {props.heading}
        </Box>
        <Box sx={{ height: 8 }} />
        <Box
          data-testid="result-message"
          sx={{ fontWeight: 700, color: messageColor(), textAlign: 'center', px: 2 }}
        >
          {props.message}
        </Box>
        <Box sx={{ height: 12 }} />
        <Box sx={{ p: 2, width: '90vw', boxSizing: 'content-box' }}>
          <Button
            fullWidth
            disableElevation
            onClick={() => props.onButton(popSelf)}
            sx={{
              height: 48,
              color: '#FFFFFF',
              fontSize: 16,
              fontWeight: 700,
              bgcolor: accentColor,
              px: '20px',
              py: '10px',
              borderRadius: '7px',
              textTransform: 'none',
              '&:hover': { bgcolor: accentColor },
            }}
          >
            {props.buttonLabel}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
