// The block at the top of the profile page: the student's picture, "Pick Image" to choose a new
// one from the gallery and, once one is picked, "Save Image" to upload it.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useProvider } from '../core/state/holders.tsx';
import { showErrorDialog } from '../core/ui/app-dialogs.tsx';
import { brandColor, titleTextColor } from '../core/ui/colors.ts';
import { MaterialIcon } from '../core/ui/MaterialIcon.tsx';
import { useRoute } from '../core/ui/NavigatorView.tsx';
import { showAppToast } from '../core/ui/toast.tsx';
import { reportError } from '../platform/crash-reports.ts';
import { createImagePicker, type PickedImage } from '../platform/image-picker.ts';
import { CentredProgress } from './AccountPageParts.tsx';
import { SessionProvider } from './session-provider.ts';

/**
 * Lets the student choose a picture, shows it locally and uploads it on request. A picked file
 * moves from the picker into state, from there through usePreview to a temporary object URL for
 * the circle, and on Save to the session. Until a file is picked, the circle shows the account's
 * picture or the placeholder. A ref and a state both track a running upload: the ref guards the
 * handlers at once, the state redraws the buttons.
 */
const NO_PICTURE = `${import.meta.env.BASE_URL}assets/images/user_no_image2.svg`;

/**
 * The disabled style repeats the given colour and only lowers the opacity; without it Material UI
 * would paint the button in its own grey.
 */
function PictureButton({
  color,
  icon,
  label,
  onClick,
  disabled = false,
}: {
  color: string;
  icon: number;
  label: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onClick}
      disabled={disabled}
      sx={{
        bgcolor: color,
        borderRadius: '8px',
        textTransform: 'none',
        color: '#FFFFFF',
        fontSize: 14,
        gap: '12px',
        '&:hover': { bgcolor: color },
        '&.Mui-disabled': { bgcolor: color, color: '#FFFFFF', opacity: 0.6 },
      }}
    >
      <MaterialIcon codePoint={icon} color="#FFFFFF" />
      {label}
    </Button>
  );
}

/** A local picture shown through an object address that lives as long as it is shown. */
function usePreview(file: PickedImage | null): string | null {
  const [preview, setPreview] = useState<string | null>(null);
  useEffect(() => {
    if (!file) return;
    // Local to one run of the effect, so each cleanup revokes only the URL its own run created.
    let url: string | null = null;
    let live = true;
    void file.read().then((blob) => {
      // Reading is asynchronous, so the file may have changed or the page closed meanwhile.
      // Stopping here avoids creating a URL after the cleanup that should have revoked it has
      // already run.
      if (!live) return;
      url = URL.createObjectURL(blob);
      setPreview(url);
    });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [file]);
  // Null without a file, and also for a first file until its contents have been read.
  return file ? preview : null;
}

export function ProfilePictureEditor() {
  const session = useProvider(SessionProvider);
  const { navigator } = useRoute();
  // The function itself is passed, not its result, so React calls it to set up the state and later
  // renders reuse the same picker.
  const [picker] = useState(createImagePicker);
  const [pickedFile, setPickedFile] = useState<PickedImage | null>(null);
  const [isUploading, setIsUploading] = useState(false);
  // One upload at a time: while it runs, no other picture takes the circle.
  const uploading = useRef(false);
  // Holds the address that failed to load rather than a flag, so a different account picture later
  // is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  const preview = usePreview(pickedFile);

  const pickImage = async () => {
    if (uploading.current) return;
    const picked = await picker.pickFromGallery();
    // Checked again because the gallery may stay open for long: with picture A already picked, an
    // upload of A can start before B is returned, and B is then dropped. A cancelled pick keeps
    // the earlier choice.
    if (picked && !uploading.current) setPickedFile(picked);
  };

  const uploadImage = async () => {
    if (!pickedFile || uploading.current) return;
    // Set synchronously, before any await. The isUploading state changes only with the next
    // render, too late to stop a second tap in the same one.
    uploading.current = true;
    setIsUploading(true);
    try {
      await session.uploadProfileImage(pickedFile);
      showAppToast('Image uploaded successfully', 'short');
    } catch (error) {
      await reportError(error);
      showErrorDialog('Error occurred', navigator);
    }
    uploading.current = false;
    setIsUploading(false);
  };

  const remote = session.user?.image ?? null;
  // A picked file wins, even while its preview is null and the circle is just grey. Otherwise the
  // remote address is used unless it is absent or equals the failed one. For example, remote
  // "a.png" with failed "a.png" gives the placeholder, while remote "b.png" is shown.
  const shown = pickedFile ? preview : remote && failed !== remote ? remote : NO_PICTURE;

  return (
    <Box
      data-testid="profile-picture-editor"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box sx={{ height: 12 }} />
      <Typography sx={{ p: '10px', fontSize: 18, fontWeight: 700, color: titleTextColor() }}>
        Change profile picture
      </Typography>
      <Box
        data-testid="profile-picture"
        data-source={pickedFile ? 'picked' : 'network'}
        data-name={pickedFile?.path}
        sx={{
          width: 100,
          height: 100,
          borderRadius: '50%',
          overflow: 'hidden',
          bgcolor: '#E0E0E0',
        }}
      >
        {shown && (
          <img
            src={shown}
            alt="Profile picture"
            onError={() => !pickedFile && setFailed(remote)}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </Box>
      <Box sx={{ height: 8 }} />
      <PictureButton
        color="#F18C8E"
        icon={0xe130}
        label="Pick Image"
        onClick={() => void pickImage()}
        disabled={isUploading}
      />
      {pickedFile &&
        (isUploading ? (
          <CentredProgress />
        ) : (
          <Box sx={{ mt: 1 }}>
            <PictureButton
              color={brandColor}
              icon={0xe26e}
              label="Save Image"
              onClick={() => void uploadImage()}
            />
          </Box>
        ))}
    </Box>
  );
}
