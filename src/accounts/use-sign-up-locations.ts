// The sign-up places of one page or sheet: asked for once when it is first shown; the lists
// are then kept. When that request failed, choosing a mode asks again (the drop-downs are
// empty meanwhile and their validators keep the form from being sent), and `retry` asks again
// at once, showing the loading view meanwhile.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { SignUpLocations } from '../core/records/account-records.ts';
import { useMounted } from '../core/ui/use-mounted.ts';
import { fetchSignUpLocations } from './account-requests.ts';

export interface SignUpLocationsView {
  /** The latest request has completed (successfully or not). */
  loaded: boolean;
  locations: SignUpLocations | null;
  /** Asks again when the lists are missing and no request is running. */
  retryIfMissing: () => void;
  /** Asks again now (unless a request is running); `loaded` is false until it completes. */
  retry: () => void;
}

export function useSignUpLocations(): SignUpLocationsView {
  const [loaded, setLoaded] = useState(false);
  const [locations, setLocations] = useState<SignUpLocations | null>(null);
  const requested = useRef(false);
  const running = useRef(false);
  const mounted = useMounted();

  const request = useCallback(() => {
    running.current = true;
    void fetchSignUpLocations().then((result) => {
      running.current = false;
      if (!mounted.current) return;
      setLocations((previous) => result ?? previous);
      setLoaded(true);
    });
  }, [mounted]);

  useEffect(() => {
    if (!requested.current) {
      requested.current = true;
      request();
    }
  }, [request]);

  const retryIfMissing = useCallback(() => {
    if (loaded && locations === null && !running.current) request();
  }, [loaded, locations, request]);

  const retry = useCallback(() => {
    if (running.current) return;
    setLoaded(false);
    request();
  }, [request]);

  return { loaded, locations, retryIfMissing, retry };
}
