// The big filled button of the forms: 56 high, radius 8, white bold upper-case label. Without
// `onPressed` it is grey and inert.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { brandColor } from './colors.ts';

export interface ActionButtonProps {
  onPressed?: () => void;
  label: string;
  color?: string;
  /** Asset path of a picture at the end of the button. */
  trailingImage?: string;
  /** Label size; the platform's default size when absent. */
  fontSize?: number;
  /** Fills the width of its box (default true). */
  fullWidth?: boolean;
}

const DISABLED_GREY = '#9E9E9E';

export function ActionButton({
  onPressed,
  label,
  color = brandColor,
  trailingImage,
  fontSize,
  fullWidth = true,
}: ActionButtonProps) {
  const disabled = onPressed === undefined;
  const text = label.toUpperCase();
  return (
    <Box sx={{ height: 56, display: 'flex', width: fullWidth ? '100%' : undefined }}>
      <Button
        variant="contained"
        disableElevation
        disabled={disabled}
        onClick={onPressed}
        fullWidth={fullWidth}
        sx={{
          height: '100%',
          borderRadius: '8px',
          border: 'none',
          bgcolor: color,
          color: '#FFFFFF',
          fontWeight: 700,
          fontSize,
          textTransform: 'none',
          boxShadow: 'none',
          '&:hover': { bgcolor: color, boxShadow: 'none' },
          '&.Mui-disabled': { bgcolor: DISABLED_GREY, color: '#FFFFFF' },
        }}
      >
        {trailingImage === undefined ? (
          <span style={{ textAlign: 'center' }}>{text}</span>
        ) : (
          <Box
            sx={{
              display: 'flex',
              width: '100%',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <span style={{ fontWeight: 900, paddingBottom: 2 }}>{text}</span>
            <img src={trailingImage} alt="" style={{ maxHeight: 40 }} />
          </Box>
        )}
      </Button>
    </Box>
  );
}
