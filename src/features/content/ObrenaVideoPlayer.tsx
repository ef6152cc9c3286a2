import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useRef } from 'react';
import { CLOSE } from '../../ui/strings';
import type { VideoInfo } from '../../core/models/VideoInfo';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { route, useNavigator } from '../../ui/navigation/navigator';
import { closePlayer } from './closePlayer';
import { CloseIcon } from './icons';
import { useSnack } from '../../ui/useSnack';
import { QUIZ_LOAD_FAILED } from './strings';
import { VideoSurface } from './VideoSurface';
import './player.css';

interface Props {
  videoInfo: VideoInfo;
}

/** One video full screen; closing it leads to the video's quiz when it has one. */
export function ObrenaVideoPlayer({ videoInfo }: Props) {
  const nav = useNavigator();
  const snack = useSnack();
  // A second tap while the questions are on their way must not pop twice.
  const closing = useRef(false);

  const close = async () => {
    if (closing.current) return;
    closing.current = true;
    snack.clear();
    try {
      await closePlayer({
        hasQuestions: videoInfo.enableQuestion === true,
        newsId: videoInfo.newsId,
        searchQuestionnaires: (id) => LocalDatabase.getInstance().userModel.searchQuestionnaires(id),
        pop: () => nav.pop(),
        openQuiz: (questions) => nav.push(route('questionPage', { questions })),
        onFetchError: () => snack.showRetry(QUIZ_LOAD_FAILED, () => void close()),
      });
    } finally {
      closing.current = false;
    }
  };

  return (
    <>
      <IonHeader className="player-appbar ion-no-border">
        <IonToolbar>
          <IonButtons slot="end">
            <IonButton aria-label={CLOSE} onClick={() => void close()}>
              <CloseIcon size={28} />
            </IonButton>
          </IonButtons>
          <IonTitle className="player-title">
            <span className="obrena-title">{videoInfo.title}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="player-page" fullscreen>
        <div className="player-body">
          <VideoSurface
            src={videoInfo.urlVideo ?? ''}
            poster={videoInfo.urlImage ?? ''}
            title={videoInfo.title ?? ''}
          />
        </div>
      </IonContent>
    </>
  );
}
