import { IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { LOADING } from '../../ui/strings';
import { Utility } from '../../ui/Utility';
import { useNavigator } from '../../ui/navigation/navigator';
import { maxZoom } from './fullPhoto';
import { LABEL_CLOSE_PHOTO, LABEL_PHOTO } from './strings';

/** A photo on black, fitted to the screen, to zoom and pan; a tap closes it. */
export function FullPhoto({ photo }: { photo: string }) {
  const nav = useNavigator();
  const [zoomLimit, setZoomLimit] = useState<number | undefined>();
  // A pan or a pinch ends with a click too; only a tap that moved nothing closes the photo.
  const moved = useRef(false);
  const close = () => {
    if (moved.current) {
      moved.current = false;
      return;
    }
    nav.pop();
  };

  return (
    <div className="full-photo" onClick={close}>
      {zoomLimit === undefined && (
        <IonSpinner name="crescent" className="full-photo__progress" aria-label={LOADING} />
      )}
      <TransformWrapper
        minScale={1}
        maxScale={zoomLimit ?? 1.5}
        centerOnInit
        onPanning={() => (moved.current = true)}
        onPinch={() => (moved.current = true)}
      >
        <TransformComponent wrapperClass="full-photo__frame" contentClass="full-photo__content">
          <img
            src={Utility.getImagenBase64(photo)}
            alt={LABEL_PHOTO}
            className="full-photo__image"
            onLoad={(e) =>
              setZoomLimit(
                maxZoom(
                  { width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight },
                  { width: window.innerWidth, height: window.innerHeight },
                ),
              )
            }
          />
        </TransformComponent>
      </TransformWrapper>
      <button
        type="button"
        className="full-photo__close"
        aria-label={LABEL_CLOSE_PHOTO}
        onClick={(e) => {
          // The screen's own tap handler would pop a second time.
          e.stopPropagation();
          nav.pop();
        }}
      >
        ×
      </button>
    </div>
  );
}
