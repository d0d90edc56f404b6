// The sign-up places of one page or sheet: asked for once when it is first shown; the lists
// are then kept. When that request failed, choosing a mode asks again (the drop-downs are
// empty meanwhile and their validators keep the form from being sent).
import { useCallback, useEffect, useRef, useState } from 'react';
import type { SignUpLocations } from '../core/records/account-records.ts';
import { fetchSignUpLocations } from './account-requests.ts';

export interface SignUpLocationsView {
  /** The first request has completed (successfully or not). */
  loaded: boolean;
  locations: SignUpLocations | null;
  /** Asks again when the lists are missing and no request is running. */
  retryIfMissing: () => void;
}

export function useSignUpLocations(): SignUpLocationsView {
  const [loaded, setLoaded] = useState(false);
  const [locations, setLocations] = useState<SignUpLocations | null>(null);
  const requested = useRef(false);
  const running = useRef(false);
  const mounted = useRef(true);

  const request = useCallback(() => {
    running.current = true;
    void fetchSignUpLocations().then((result) => {
      running.current = false;
      if (!mounted.current) return;
      setLocations((previous) => result ?? previous);
      setLoaded(true);
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (!requested.current) {
      requested.current = true;
      request();
    }
    return () => {
      mounted.current = false;
    };
  }, [request]);

  const retryIfMissing = useCallback(() => {
    if (loaded && locations === null && !running.current) request();
  }, [loaded, locations, request]);

  return { loaded, locations, retryIfMissing };
}
