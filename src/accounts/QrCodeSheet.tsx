// The QR code sheet of the account tab: the student's QR image and id number, and a button that
// saves the image into the device's Downloads folder.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { User } from '../core/records/account-records.ts';
import { useProvider } from '../core/state/holders.tsx';
import { ActionButton } from '../core/ui/ActionButton.tsx';
import { brandColor } from '../core/ui/colors.ts';
import { MaterialIcon } from '../core/ui/MaterialIcon.tsx';
import { appNavigator, type AppNavigator } from '../core/ui/navigator.ts';
import { useRoute } from '../core/ui/NavigatorView.tsx';
import { RouteSheet, RouteSheetTitle } from '../core/ui/RouteDialog.tsx';
import { sendOnceGuard, useSendOnce } from '../core/ui/send-once.ts';
import { keepPersonalOutOfCrashReports } from '../platform/crash-values.ts';
import { DownloadError, downloadsFolder } from '../platform/downloads.ts';
import { DEFAULT_IDLE_LIMIT_MS } from '../platform/idle-limit.ts';
import { showPlainToast } from '../platform/toast.ts';
import { downloadPercent, qrCodeFileName } from './qr-code-file.ts';
import { SessionProvider } from './session-provider.ts';

// One QR sheet at a time: a second tap while one is open (or about to open) adds none.
const openOneSheet = sendOnceGuard((navigator: AppNavigator, afterFrame: boolean) =>
  (afterFrame ? new Promise((resolve) => requestAnimationFrame(resolve)) : Promise.resolve()).then(
    () => navigator.showBottomSheet(() => <QrCodeSheet />, { isScrollControlled: true }),
  ),
);

/** Opens the QR sheet (after the current frame when asked); returns at once. */
export function showQrCodeSheet(navigator: AppNavigator = appNavigator, afterFrame = false): void {
  // Both ways of opening are asynchronous: without afterFrame the sheet opens in a microtask, with
  // it after the next animation frame callback, and in either case this function has returned by
  // then. The wait is part of the guarded call, so a tap that falls into it is dropped as well.
  void openOneSheet(navigator, afterFrame);
}

/**
 * The save button: asks for the storage permission, then downloads the QR image into the
 * Downloads folder. `close` removes this sheet (and only it, wherever it now is).
 */
export async function saveQrCodeImage(user: User | null, close: () => void): Promise<void> {
  const folder = downloadsFolder();
  if (!(await folder.requestStoragePermission())) {
    showPlainToast('Error , No permission to read and write.');
    close();
    return;
  }
  const directory = await folder.downloadsDirectory();
  if (directory === null) return;
  const fileName = qrCodeFileName(user ?? { firstName: null, lastName: null, unique_id: null });
  // The name holds the student's names, maybe shortened: it never reaches a crash report.
  keepPersonalOutOfCrashReports([fileName, fileName.replace(/\.png$/, '')]);
  const path = `${directory}/${fileName}`;
  console.log(path);
  try {
    await folder.download(user?.qr_code ?? null, path, (received, total) => {
      const percent = downloadPercent(received, total);
      if (percent !== null) console.log(percent);
    });
  } catch (error) {
    if (!(error instanceof DownloadError)) throw error;
    console.log(`Error Saving Image ${error.message}`);
    return;
  }
  showPlainToast('QrCode is saved to Downloads Folder Successfully');
  close();
}

/**
 * The QR picture with a brand-coloured spinner while it loads; not loaded within the idle
 * limit, it has failed (the spinner never turns for ever).
 */
function QrImage({ src }: { src: string | null }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [shown, setShown] = useState(src);
  if (shown !== src) {
    setShown(src);
    setPhase('loading');
  }
  const waiting = src !== null && phase === 'loading';
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setPhase('failed'), DEFAULT_IDLE_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [waiting, src]);
  return (
    <Box
      sx={{ position: 'relative', minHeight: 120, minWidth: 120, display: 'flex' }}
      data-testid="qr-image"
      data-phase={src ? phase : 'failed'}
    >
      {src && phase !== 'failed' && (
        <img
          src={src}
          alt="QR code"
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          style={{ objectFit: 'cover', maxWidth: '100%', display: 'block', margin: 'auto' }}
        />
      )}
      {src && phase === 'loading' && (
        <Box
          sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
          role="progressbar"
        >
          <CircularProgress thickness={4} sx={{ color: brandColor }} />
        </Box>
      )}
      {(!src || phase === 'failed') && (
        <Box sx={{ m: 'auto' }} role="img" aria-label="QR code failed to load">
          <MaterialIcon codePoint={0xe110} size={48} color="#9E9E9E" />
        </Box>
      )}
    </Box>
  );
}

function QrCodeSheet() {
  const { entry, navigator } = useRoute();
  const session = useProvider(SessionProvider);
  const user = session.user;
  const close = () => navigator.remove(entry.key);
  const save = useSendOnce(() => saveQrCodeImage(user, close));
  return (
    <RouteSheet
      data-testid="qr-code-sheet"
      slotProps={{
        paper: {
          sx: {
            bgcolor: '#FFFFFF',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            overflow: 'hidden',
          },
        },
      }}
    >
      <Box
        sx={{
          px: '16px',
          py: '8px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box sx={{ height: 8 }} />
        <Box
          sx={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <RouteSheetTitle>
            <Typography sx={{ color: '#000', fontSize: 14, fontWeight: 700 }}>
              My QrCode Details
            </Typography>
          </RouteSheetTitle>
          <IconButton aria-label="Close" onClick={close}>
            <MaterialIcon codePoint={0xe139} />
          </IconButton>
        </Box>
        <Box sx={{ height: 28 }} />
        <QrImage src={user?.qr_code ?? null} />
        <Box sx={{ height: 12 }} />
        <Typography sx={{ color: '#000', fontSize: 16, fontWeight: 700 }}>
          {`Your ID Number : ${user?.unique_id ?? ''}`}
        </Typography>
        <Box sx={{ height: 18 }} />
        <ActionButton
          label="Save on the Phone  💾"
          color={brandColor}
          onPressed={() => save.run()}
        />
        <Box sx={{ height: 12 }} />
      </Box>
    </RouteSheet>
  );
}
