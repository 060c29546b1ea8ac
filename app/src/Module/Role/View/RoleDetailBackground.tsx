/*
 * Lays a persona's picture over a gradient that stays beneath it, so the gradient shows whenever
 * the picture does not.
 */
import { useState } from 'react';
import { dp } from '@/Common/Base/Screen';

const GRADIENT = 'linear-gradient(160deg, #E4F9D4 0%, #F3FBEA 45%, #FDF3E6 100%)';

/** The persona's background across the top; a soft gradient while it loads or when it fails. */
export function RoleDetailBackground({ path }: { path: string }) {
  // Both states hold a path rather than a flag. When the path changes from A to B, loaded is still
  // A, so B starts at opacity 0 without a reset, and a failure of A does not hide B.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // An empty path fails the http test, so no image element is made for it.
  const show = path.startsWith('http') && failed !== path;
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: dp(380),
        background: GRADIENT,
      }}
    >
      {show ? (
        <img
          key={path}
          src={path}
          alt=""
          referrerPolicy="no-referrer"
          onLoad={() => setLoaded(path)}
          onError={() => setFailed(path)}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: loaded === path ? 1 : 0,
            transition: 'opacity 200ms',
          }}
        />
      ) : null}
    </div>
  );
}
