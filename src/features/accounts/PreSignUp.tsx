import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useReducer, useState } from 'react';
import { route, useNavigator } from '../../ui/navigation/navigator';
import { GrowthTable } from './GrowthTable';
import type { SignUpData } from '../../core/models/SignUpData';
import { BACK } from '../../ui/strings';
import * as S from './strings';
import { Under18ListData } from './under18Data';
import { WizardMeasures } from './WizardMeasures';
import { wizardTitle } from './wizardInput';
import './PreSignUp.css';

type Step = 1 | 2 | 3 | 4 | 5 | 6;

interface Props {
  /** Shared with the opener and, after "Tiếp tục", with the sign-up screen. */
  signUpData: SignUpData;
  /** True when the wizard is only a calculator (home page, news screen). */
  hideContinueButton: boolean;
}

const IMG = '/assets/images/';

/** A few questions, then the BMI for adults or the growth table for children. */
export function PreSignUp({ signUpData, hideContinueButton }: Props) {
  const nav = useNavigator();
  const [step, setStep] = useState<Step>(1);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const chooseGender = (gender: 1 | 2, next: Step) => {
    signUpData.gender = gender;
    setStep(next);
  };

  const goOn = () => {
    nav.pop();
    nav.push(route('signUpPage', { signUpData }));
  };

  return (
    <>
      <IonHeader className="wizard-header">
        <IonToolbar className="wizard-toolbar">
          <button
            type="button"
            slot="start"
            className="wizard-back"
            aria-label={BACK}
            onClick={() => nav.pop()}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <IonTitle>
            <span className="obrena-title">{wizardTitle(signUpData.programType)}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="wizard-page">
        <div className="wizard-body">
          {step === 1 ? (
            <section className="wizard-step">
              <h2 className="wizard-question">{S.Q_ADULT}</h2>
              <div className="wizard-age-choices">
                <PictureChoice
                  src={IMG + 'weight_over18.png'}
                  alt={S.ALT_OVER_18}
                  onPick={() => setStep(2)}
                />
                <PictureChoice
                  src={IMG + 'weight_under18.png'}
                  alt={S.ALT_UNDER_18}
                  onPick={() => setStep(4)}
                />
              </div>
            </section>
          ) : null}
          {step === 2 || step === 4 ? (
            <section className="wizard-step">
              <h2 className="wizard-question">{S.Q_GENDER}</h2>
              <div className="wizard-gender-choices">
                <PictureChoice
                  src={IMG + 'man.png'}
                  alt={S.ALT_MAN}
                  onPick={() => chooseGender(1, step === 2 ? 3 : 5)}
                />
                <PictureChoice
                  src={IMG + 'woman.png'}
                  alt={S.ALT_WOMAN}
                  onPick={() => chooseGender(2, step === 2 ? 3 : 6)}
                />
              </div>
            </section>
          ) : null}
          {step === 3 ? (
            <WizardMeasures
              signUpData={signUpData}
              hideContinueButton={hideContinueButton}
              onChange={redraw}
              onContinue={goOn}
            />
          ) : null}
          {step === 5 ? <GrowthTable title={S.BOYS_TITLE} rows={Under18ListData.boyList} /> : null}
          {step === 6 ? <GrowthTable title={S.GIRLS_TITLE} rows={Under18ListData.girlList} /> : null}
        </div>
      </IonContent>
    </>
  );
}

function PictureChoice({ src, alt, onPick }: { src: string; alt: string; onPick: () => void }) {
  return (
    <button type="button" className="wizard-choice" onClick={onPick}>
      <img src={src} alt={alt} />
    </button>
  );
}
