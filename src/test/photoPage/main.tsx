// A page for the browser tests and the bench only (never part of the app's build): one button per
// photo kind and source, the result written where the test can read it.
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { takePhoto, type PhotoKind, type PhotoSource } from '../../ui/photos';
import { encodePhoto } from '../../ui/photoEncode';
import { SnackBarHost } from '../../ui/snackbar';
import { Utility } from '../../ui/Utility';
import { Utils } from '../../ui/Utils';
import { pickPhoto } from '../../core/platform/camera';

const kinds: PhotoKind[] = ['photo', 'cover', 'avatar'];
const sources: PhotoSource[] = ['gallery', 'camera'];
const cropFile = {
  photo: Utils.cropImageFile,
  cover: Utils.cropCoverFile,
  avatar: Utils.cropImageFileThumbnail,
};

declare global {
  interface Window {
    encodePhoto: typeof encodePhoto;
  }
}
window.encodePhoto = encodePhoto;

function Page() {
  const [result, setResult] = useState<string>();
  const [runs, setRuns] = useState(0);
  const done = (text: string | undefined) => {
    setResult(text ?? 'cancelled');
    setRuns((n) => n + 1);
  };
  return (
    <main>
      <SnackBarHost />
      {sources.map((source) =>
        kinds.map((kind) => (
          <button
            key={`${source}-${kind}`}
            type="button"
            onClick={() => void takePhoto(source, kind).then(done)}
          >
            {`${source} ${kind}`}
          </button>
        )),
      )}
      {kinds.map((kind) => (
        <button
          key={`file-${kind}`}
          type="button"
          onClick={() =>
            void pickPhoto('gallery')
              .then((picked) => picked && cropFile[kind](picked))
              .then(async (blob) => done(blob && `${blob.type};${await Utility.convertToBase64(blob)}`))
          }
        >
          {`file ${kind}`}
        </button>
      ))}
      <output data-runs={runs}>{result}</output>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
