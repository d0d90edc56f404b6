// A picture loaded from the network, with the views the course cards share: while it loads a
// centred circular progress indicator (40 high) showing the fraction of bytes received when the
// size is known (spinning otherwise); when it fails an error icon.
//
// The picture is fetched so its progress can be shown; when the host does not allow that
// (cross-origin without CORS) it falls back to a plain <img>, whose progress cannot be seen.
// A transfer cut by the idle limit ends in the error icon at once, and a plain picture that has
// not loaded within the same limit ends there too: no picture spins or stays blank for ever.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorIcon from '@mui/icons-material/Error';
import {
  DEFAULT_IDLE_LIMIT_MS,
  fetchUnderIdleLimit,
  NoAnswerError,
} from '../../platform/idle-limit.ts';

export interface NetworkImageProps {
  src: string | null | undefined;
  width?: number | string;
  height?: number | string;
  radius?: CSSProperties['borderRadius'];
  alt?: string;
}

type LoadState =
  | { phase: 'loading'; fraction: number | null }
  | { phase: 'fetched'; url: string }
  | { phase: 'plain'; loaded: boolean }
  | { phase: 'failed' };

async function fetchWithProgress(
  src: string,
  signal: AbortSignal,
  onProgress: (fraction: number | null) => void,
): Promise<Blob> {
  const answer = await fetchUnderIdleLimit(
    src,
    { signal },
    { onProgress: (received, total) => total > 0 && onProgress(Math.min(1, received / total)) },
  );
  if (!answer.ok) throw new HttpImageError(answer.status);
  return new Blob([answer.bytes], { type: answer.headers.get('content-type') ?? undefined });
}

class HttpImageError extends Error {
  constructor(readonly status: number) {
    super(`Image answered ${status}`);
  }
}

export function NetworkImage({ src, width, height, radius, alt = '' }: NetworkImageProps) {
  const [state, setState] = useState<LoadState>({ phase: 'loading', fraction: null });
  const [shown, setShown] = useState(src);
  if (shown !== src) {
    setShown(src);
    setState({ phase: 'loading', fraction: null });
  }

  useEffect(() => {
    if (!src) return;
    const abort = new AbortController();
    let objectUrl: string | undefined;
    fetchWithProgress(src, abort.signal, (fraction) => setState({ phase: 'loading', fraction }))
      .then((blob) => {
        if (!blob.type.startsWith('image/') && blob.type !== '') throw new Error('not an image');
        objectUrl = URL.createObjectURL(blob);
        setState({ phase: 'fetched', url: objectUrl });
      })
      .catch((error: unknown) => {
        if (abort.signal.aborted) return;
        // An HTTP error, a body that is no picture or a transfer that stopped fails; a fetch
        // the host refuses (CORS) or a network error gets one more chance as a plain picture.
        if (
          error instanceof HttpImageError ||
          error instanceof NoAnswerError ||
          (error as Error).message === 'not an image'
        ) {
          setState({ phase: 'failed' });
        } else {
          setState({ phase: 'plain', loaded: false });
        }
      });
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src]);

  // The plain picture gets the idle limit too: not loaded by then, it has failed.
  const waitingPlain = state.phase === 'plain' && !state.loaded;
  useEffect(() => {
    if (!waitingPlain) return;
    const timer = setTimeout(() => setState({ phase: 'failed' }), DEFAULT_IDLE_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [waitingPlain]);

  const box: CSSProperties = {
    width,
    height,
    borderRadius: radius,
    overflow: 'hidden',
    position: 'relative',
    flexShrink: 0,
  };
  const imgStyle: CSSProperties = {
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    display: 'block',
  };

  let content;
  if (state.phase === 'fetched') {
    content = (
      <img
        src={state.url}
        alt={alt}
        style={imgStyle}
        onError={() => setState({ phase: 'failed' })}
      />
    );
  } else if (state.phase === 'plain' && src) {
    content = (
      <img
        src={src}
        alt={alt}
        style={imgStyle}
        onLoad={() => setState({ phase: 'plain', loaded: true })}
        onError={() => setState({ phase: 'failed' })}
      />
    );
  } else if (state.phase === 'failed' || !src) {
    content = (
      <Center>
        <ErrorIcon
          data-testid="image-error"
          role="img"
          aria-hidden={false}
          aria-label="Image failed to load"
        />
      </Center>
    );
  } else {
    const fraction = state.phase === 'loading' ? state.fraction : null;
    content = (
      <Center>
        <CircularProgress
          size={40}
          variant={fraction === null ? 'indeterminate' : 'determinate'}
          value={fraction === null ? undefined : fraction * 100}
          aria-label="Loading image"
        />
      </Center>
    );
  }
  return (
    <div style={box} data-testid="network-image">
      {content}
    </div>
  );
}

function Center({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}
