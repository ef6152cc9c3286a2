import { useEffect, useRef, useState, type PointerEvent } from 'react';
import Cropper from 'react-easy-crop';
import type { Area, CropSettings, Size } from '../photoKinds';
import {
  CROP_AREA,
  CROP_CANCEL,
  CROP_CONFIRM,
  CROP_RATIOS,
  CROP_ZOOM_IN,
  CROP_ZOOM_OUT,
  CROPPER_TITLE,
  PHOTO_PREPARING,
} from '../strings';
import { centreOn, MAX_ZOOM, MIN_ZOOM, nextZoom } from './cropGeometry';
import './PhotoCropper.css';

export interface PhotoCropperProps {
  /** Address of the picture (an object URL). */
  image: string;
  settings: CropSettings;
  /** True while the confirmed crop is being made: the picture is let go and a spinner shows. */
  busy: boolean;
  onCancel(): void;
  onConfirm(area: Area): void;
  /** The browser cannot show the picture (a format it does not read). */
  onUnreadable(): void;
}

const TAP_SLOP_PX = 6;

function Icon({ path }: { path: string }) {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true" focusable="false">
      <path
        d={path}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const CLOSE_PATH = 'M6 6l12 12M18 6L6 18';
const CHECK_PATH = 'M4.5 12.5l5 5L19.5 7';
const MINUS_PATH = 'M5 12h14';
const PLUS_PATH = 'M12 5v14M5 12h14';

/**
 * The full-screen cropper: the picture under a crop frame that the member moves by dragging or by
 * tapping a point, zooms with two fingers or the buttons, and shapes with the offered ratios.
 */
export function PhotoCropper({
  image,
  settings,
  busy,
  onCancel,
  onConfirm,
  onUnreadable,
}: PhotoCropperProps) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [ratioIndex, setRatioIndex] = useState(() =>
    Math.max(
      0,
      settings.ratios.findIndex((r) => r.value === settings.initialRatio),
    ),
  );
  const [natural, setNatural] = useState<Size>();
  const area = useRef<Area>(undefined);
  const media = useRef<Size>(undefined);
  const frame = useRef<Size>(undefined);
  const press = useRef<{ x: number; y: number }>(undefined);
  const dialog = useRef<HTMLDivElement>(null);

  const chosen = settings.ratios.length > 0 ? settings.ratios[ratioIndex].value : settings.initialRatio;
  const aspect = chosen ?? (natural ? natural.width / natural.height : 1);

  useEffect(() => {
    dialog.current?.focus();
  }, []);

  const tapped = (event: PointerEvent<HTMLDivElement>) => {
    const start = press.current;
    press.current = undefined;
    if (!start || !media.current || !frame.current) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP_PX) return;
    const box = event.currentTarget.getBoundingClientRect();
    const offset = {
      x: event.clientX - (box.left + box.width / 2),
      y: event.clientY - (box.top + box.height / 2),
    };
    setCrop(centreOn(crop, offset, media.current, frame.current, zoom));
  };

  return (
    <div
      ref={dialog}
      className="obrena-cropper"
      role="dialog"
      aria-modal="true"
      aria-labelledby="obrena-cropper-title"
      tabIndex={-1}
      onKeyDown={(event) => {
        if (event.key === 'Escape' && !busy) onCancel();
      }}
    >
      <header className="obrena-cropper__bar">
        <button
          type="button"
          className="obrena-cropper__icon"
          aria-label={CROP_CANCEL}
          disabled={busy}
          onClick={onCancel}
        >
          <Icon path={CLOSE_PATH} />
        </button>
        <h1 id="obrena-cropper-title" className="obrena-cropper__title">
          {CROPPER_TITLE}
        </h1>
        <button
          type="button"
          className="obrena-cropper__icon"
          aria-label={CROP_CONFIRM}
          disabled={busy || !natural}
          onClick={() => area.current && onConfirm(area.current)}
        >
          <Icon path={CHECK_PATH} />
        </button>
      </header>
      <div
        className="obrena-cropper__stage"
        onPointerDown={(event) => (press.current = { x: event.clientX, y: event.clientY })}
        onPointerUp={tapped}
      >
        {busy ? (
          <div
            className="obrena-cropper__busy"
            role="progressbar"
            aria-label={PHOTO_PREPARING}
            aria-busy="true"
          />
        ) : (
          <Cropper
            image={image}
            crop={crop}
            zoom={zoom}
            minZoom={MIN_ZOOM}
            maxZoom={MAX_ZOOM}
            aspect={aspect}
            cropShape={settings.shape}
            showGrid={settings.shape === 'rect'}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropAreaChange={(_, pixels) => (area.current = pixels)}
            onMediaLoaded={(size) => setNatural({ width: size.naturalWidth, height: size.naturalHeight })}
            setMediaSize={(size) => (media.current = size)}
            setCropSize={(size) => (frame.current = size)}
            cropperProps={{ role: 'group', 'aria-label': CROP_AREA }}
            mediaProps={{ onError: onUnreadable }}
          />
        )}
      </div>
      <footer className="obrena-cropper__tools">
        <div className="obrena-cropper__zoom">
          <button
            type="button"
            className="obrena-cropper__icon"
            aria-label={CROP_ZOOM_OUT}
            disabled={busy || zoom <= MIN_ZOOM}
            onClick={() => setZoom(nextZoom(zoom, -1))}
          >
            <Icon path={MINUS_PATH} />
          </button>
          <button
            type="button"
            className="obrena-cropper__icon"
            aria-label={CROP_ZOOM_IN}
            disabled={busy || zoom >= MAX_ZOOM}
            onClick={() => setZoom(nextZoom(zoom, 1))}
          >
            <Icon path={PLUS_PATH} />
          </button>
        </div>
        {settings.ratios.length > 0 && (
          <div className="obrena-cropper__ratios" role="group" aria-label={CROP_RATIOS}>
            {settings.ratios.map((ratio, index) => (
              <button
                key={ratio.label}
                type="button"
                className="obrena-cropper__ratio"
                aria-pressed={index === ratioIndex}
                disabled={busy}
                onClick={() => setRatioIndex(index)}
              >
                {ratio.label}
              </button>
            ))}
          </div>
        )}
      </footer>
    </div>
  );
}
