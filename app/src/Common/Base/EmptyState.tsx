import type { ReactNode } from 'react';
import { BaseImage } from './BaseImage';
import { dp } from './Screen';

export interface EmptyStateLook {
  imageSize: number;
  /** Space above the picture. */
  top: number;
  /** Space between the picture and the line. */
  gap: number;
  /** Colour of the line. */
  color: string;
}

/**
 * What a list shows while it has nothing: a picture, a line under it and, when given, what the
 * user can do about it. Sizes are in design units.
 */
export function EmptyState({
  image,
  text,
  look: { imageSize, top, gap, color },
  testId,
  children,
}: {
  image: string;
  text: string;
  look: EmptyStateLook;
  testId?: string;
  children?: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: dp(top),
      }}
    >
      <BaseImage path={image} width={imageSize} height={imageSize} />
      <div style={{ marginTop: dp(gap), fontSize: dp(14), color }}>{text}</div>
      {children}
    </div>
  );
}
