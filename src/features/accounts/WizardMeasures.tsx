import { IonInput } from '@ionic/react';
import { useState } from 'react';
import type { SignUpData } from '../../core/models/SignUpData';
import * as S from './strings';
import { withoutMessage } from './validation';
import {
  continueErrors,
  heightMessage,
  measureText,
  onHeightText,
  onWeightText,
  resultLines,
} from './wizardInput';

interface Props {
  signUpData: SignUpData;
  hideContinueButton: boolean;
  onChange: () => void;
  onContinue: () => void;
}

/** Step 3: weight and height, the result panel and, from the start screen, "Tiếp tục". */
export function WizardMeasures({ signUpData, hideContinueButton, onChange, onContinue }: Props) {
  // The texts start from the record, so a visitor who comes back finds what was typed; the sex
  // may have been chosen anew, so the result is worked out again for it.
  const [weightText, setWeightText] = useState(() => {
    if (measureText(signUpData.weight) && measureText(signUpData.height)) signUpData.calculateBMI();
    return measureText(signUpData.weight);
  });
  const [heightText, setHeightText] = useState(() => measureText(signUpData.height));
  const [errors, setErrors] = useState<{ weight?: string; height?: string }>({});
  const lines = resultLines(signUpData);

  const tryContinue = () => {
    const found = continueErrors(weightText, heightText);
    setErrors(found);
    if (!found.weight && !found.height) onContinue();
  };

  return (
    <section className="wizard-measures">
      <div className="wizard-fields">
        <MeasureField
          caption={S.WEIGHT_CAPTION}
          value={weightText}
          error={errors.weight}
          onText={(t) => {
            setWeightText(t);
            setErrors((e) => withoutMessage(e, 'weight'));
            if (onWeightText(signUpData, t)) onChange();
          }}
        />
        <MeasureField
          caption={S.HEIGHT_CAPTION}
          value={heightText}
          error={errors.height ?? heightMessage(heightText, false)}
          onText={(t) => {
            setHeightText(t);
            setErrors((e) => withoutMessage(e, 'height'));
            if (onHeightText(signUpData, t)) onChange();
          }}
        />
      </div>
      <div className="wizard-result-column">
        <div className="wizard-result" aria-live="polite">
          <dl className="wizard-result__lines">
            <ResultLine label={S.BMI_LABEL} value={lines.bmi} />
            <ResultLine label={S.CLASS_LABEL} value={lines.status} />
            <ResultLine label={S.IDEAL_LABEL} value={lines.ideal} />
            {lines.toLose !== undefined ? <ResultLine label={S.TO_LOSE_LABEL} value={lines.toLose} /> : null}
          </dl>
          {lines.toLose === undefined ? <p className="wizard-congrats">{S.NO_NEED_TO_LOSE}</p> : null}
        </div>
        {hideContinueButton ? null : (
          <button type="button" className="obrena-primary-button wizard-continue" onClick={tryContinue}>
            {S.CONTINUE_BUTTON}
          </button>
        )}
      </div>
    </section>
  );
}

function MeasureField(props: {
  caption: string;
  value: string;
  error?: string;
  onText: (text: string) => void;
}) {
  return (
    <div className="wizard-field">
      <IonInput
        className={props.error ? 'ion-invalid ion-touched' : undefined}
        label={props.caption}
        labelPlacement="stacked"
        placeholder={S.REQUIRED_HINT}
        value={props.value}
        inputmode="decimal"
        maxlength={5}
        counter
        fill="solid"
        onIonInput={(e) => props.onText(String(e.detail.value ?? ''))}
      />
      {props.error ? (
        <div className="accounts-field__error" role="alert">
          {props.error}
        </div>
      ) : null}
    </div>
  );
}

function ResultLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="wizard-result__line">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}
