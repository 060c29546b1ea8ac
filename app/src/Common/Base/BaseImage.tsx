/*
 * Shows a picture from one `path` string, whose text alone decides the branch: a grey box, a
 * network image or an asset of the app. The network branch keeps a small loading state and falls
 * back to the asset branch with the default picture when loading fails. The branches share one box
 * calculation, so the layout keeps its size whichever is drawn.
 */
import { useState, type CSSProperties } from 'react';
import { SCColors } from '@/Constants/SCColors';
import { dp } from './Screen';

export const DEFAULT_IMAGE = 'assets/images/empty/icon_image_default.png';

export type BoxFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface BaseImageProps {
  /** An asset under assets/images/, a web address, or empty. */
  path: string;
  /** Design units. */
  width?: number;
  height?: number;
  fit?: BoxFit;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

/**
 * `object-fit` has no one-axis mode, so `fitWidth` and `fitHeight` both become `contain`.
 */
const OBJECT_FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

const GREY = SCColors.toCss(SCColors.placeholderGrey);

/** The app's own asset under its public folder. */
export function assetUrl(path: string): string {
  // Leading slashes are dropped because the base brings its own: with a base of `/`,
  // `/assets/a.png` would otherwise become `//assets/a.png`, which a browser reads as a host name.
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

/**
 * A missing side stays undefined and is left to the style sheet; the caller's `style` comes last
 * and wins over the computed size.
 */
function boxStyle(props: BaseImageProps): CSSProperties {
  return {
    width: props.width === undefined ? undefined : dp(props.width),
    height: props.height === undefined ? undefined : dp(props.height),
    display: 'block',
    ...props.style,
  };
}

/** Picture view: an asset, a network picture (grey while loading, default picture on failure) or a grey box. */
export function BaseImage(props: BaseImageProps) {
  const { path } = props;
  // Tested before the `http` check, so a video's web address gets the grey box instead of a broken
  // image.
  if (path === '' || path.includes('.mp4')) {
    return (
      <div
        className={props.className}
        style={{ ...boxStyle(props), background: GREY }}
        data-testid="base-image-empty"
      />
    );
  }
  // The key remounts the image when the address changes; otherwise a `failed` state would stick to
  // the next address.
  if (path.includes('http')) return <NetImage key={path} {...props} />;
  return <LocalImage {...props} />;
}

function LocalImage(props: BaseImageProps) {
  return (
    <img
      className={props.className}
      src={assetUrl(props.path)}
      alt={props.alt ?? ''}
      draggable={false}
      style={{ ...boxStyle(props), objectFit: OBJECT_FIT[props.fit ?? 'fill'] }}
    />
  );
}

function NetImage(props: BaseImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <LocalImage {...props} path={DEFAULT_IMAGE} />;
  return (
    <img
      className={props.className}
      src={props.path}
      alt={props.alt ?? ''}
      draggable={false}
      referrerPolicy="no-referrer"
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
      style={{
        ...boxStyle(props),
        objectFit: OBJECT_FIT[props.fit ?? 'fill'],
        background: state === 'loading' ? GREY : undefined,
      }}
    />
  );
}
