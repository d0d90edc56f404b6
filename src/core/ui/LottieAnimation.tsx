// A looping vector animation stored as JSON under "assets/lottie/". The player (lottie-react's
// light build: SVG, no expressions, no eval) is loaded on first use, so screens without an animation never fetch it. The box
// keeps its size while the player loads; `data-state` tells whether it plays.
import { lazy, Suspense, useState, type ComponentType } from 'react';

type PlayerProps = {
  src: string;
  loop: boolean;
  autoplay: boolean;
  style: React.CSSProperties;
  subscriptions: { ready: () => void; error: () => void };
  'aria-hidden': boolean;
};

const Player = lazy(async () => {
  const { LottieLight } = await import('lottie-react');
  return { default: LottieLight as unknown as ComponentType<PlayerProps> };
});

export interface LottieAnimationProps {
  /** Asset path, e.g. "assets/lottie/login.json". */
  asset: string;
  height?: number;
  width?: number | string;
}

export function LottieAnimation({ asset, height, width }: LottieAnimationProps) {
  const [state, setState] = useState<'loading' | 'playing' | 'failed'>('loading');
  const box = { height, width: width ?? '100%', display: 'flex', justifyContent: 'center' };
  return (
    <div data-testid="lottie" data-asset={asset} data-state={state} style={box}>
      <Suspense fallback={null}>
        <Player
          src={`${import.meta.env.BASE_URL}${asset}`}
          loop
          autoplay
          aria-hidden
          style={{ height: height ?? 'auto', width: '100%' }}
          subscriptions={{
            ready: () => setState('playing'),
            error: () => setState('failed'),
          }}
        />
      </Suspense>
    </div>
  );
}
