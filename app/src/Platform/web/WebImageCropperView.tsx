/*
 * Shows a crop dialog that fills its positioned parent. Pan and zoom are state fed back to the
 * cropper, which reports the framed pixels into a ref; confirming hands over the latest report.
 * Neither button hides the layer: the parent does so through `visible`, and `afterClose` follows.
 */
import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { dp } from '@/Common/Base/Screen';

export type CropArea = Area;

export interface WebImageCropperViewProps {
  visible: boolean;
  image: string;
  /** Width divided by height of the frame. */
  aspect: number;
  onCancel: () => void;
  onConfirm: (area: CropArea) => void;
  afterClose: () => void;
}

const barButton = {
  minWidth: dp(64),
  minHeight: 44,
  border: 'none',
  background: 'transparent',
  color: '#FFFFFF',
  fontSize: dp(16),
  cursor: 'pointer',
} as const;

/** Drag and pinch the picture under a fixed frame; "确定" hands back the framed pixels. */
export function WebImageCropperView({
  visible,
  image,
  aspect,
  onCancel,
  onConfirm,
  afterClose,
}: WebImageCropperViewProps) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // A ref, since no rendering depends on it; null until the cropper's first report.
  const area = useRef<CropArea | null>(null);
  const root = useRef<HTMLDivElement>(null);
  // Stays true once set, so `afterClose` should keep its identity: a new function passed while
  // hidden runs the effect, and the call, again.
  const wasVisible = useRef(false);

  // The layer starts hidden for one frame; only hiding after it was shown ends it.
  useEffect(() => {
    if (visible) {
      wasVisible.current = true;
      root.current?.focus({ preventScroll: true });
    } else if (wasVisible.current) {
      afterClose();
    }
  }, [visible, afterClose]);

  return (
    <div
      ref={root}
      role="dialog"
      aria-modal="true"
      aria-label="裁剪图片"
      tabIndex={-1}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000000',
        display: 'flex',
        flexDirection: 'column',
        outline: 'none',
      }}
    >
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={image}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => {
            // The first argument holds percentages, this one pixels of the source picture:
            // 1000×500 with aspect 1, centred at zoom 1, gives x 250, y 0, 500×500.
            area.current = pixels;
          }}
        />
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: `${dp(8)} ${dp(16)} calc(${dp(8)} + env(safe-area-inset-bottom))`,
        }}
      >
        <button type="button" style={barButton} onClick={onCancel}>
          取消
        </button>
        <button
          type="button"
          style={{ ...barButton, color: '#8CE853', fontWeight: 'bold' }}
          onClick={() => {
            // Does nothing until an area was reported, so `onConfirm` never receives null.
            if (area.current) onConfirm(area.current);
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
