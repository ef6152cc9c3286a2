import type { HealthProfile } from '../../../core/models/HealthProfile';
import { figuresOf, weightLossOf } from './dashboard';
import * as S from '../strings';

function Figure({ value, label, large = false }: { value: string; label: string; large?: boolean }) {
  return (
    <div className="figure">
      <span className={large ? 'figure__value figure__value--large' : 'figure__value'}>{value}</span>
      <span className="figure__label">{label}</span>
    </div>
  );
}

/** The current figures: weight and last change, then height, current BMI and the weight to lose. */
export function FiguresCard({ profile }: { profile: HealthProfile | undefined }) {
  const f = figuresOf(profile);
  return (
    <section className="programme-card">
      <div className="programme-card__line">
        <Figure value={f.currentWeight} label={S.CURRENT_WEIGHT} large />
        <div className="figure figure--end">
          <span className="figure__value">{f.lastUpdate}</span>
          <span className="figure__label">{S.LAST_UPDATE}</span>
        </div>
      </div>
      <hr className="programme-rule" />
      <div className="programme-card__columns">
        <Figure value={f.height} label={S.HEIGHT} />
        <Figure value={f.currentBmi} label={S.CURRENT_BMI} />
        <Figure value={f.weightToLose} label={S.WEIGHT_TO_LOSE} />
      </div>
    </section>
  );
}

/** The progress of the planned loss, the BMI class and the starting and ideal figures. */
export function ProgressCard({ profile }: { profile: HealthProfile | undefined }) {
  const f = figuresOf(profile);
  const loss = weightLossOf(profile);
  return (
    <section className="programme-card">
      <div
        className="loss-bar"
        role="meter"
        aria-label={S.WEIGHT_LOSS_LABEL}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(loss.fraction * 100)}
        aria-valuetext={loss.text}
      >
        <div className="loss-bar__fill" style={{ width: `${loss.fraction * 100}%` }} />
        <span className="loss-bar__text">{loss.text}</span>
      </div>
      <p className="bmi-status">{profile ? profile.getStatusOfCurrentBMI() : ' ---'}</p>
      <hr className="programme-rule" />
      <div className="programme-card__columns">
        <Figure value={f.initialWeight} label={S.INITIAL_WEIGHT} large />
        <Figure value={f.initialBmi} label={S.INITIAL_BMI} />
        <Figure value={f.idealWeight} label={S.IDEAL_WEIGHT} />
      </div>
    </section>
  );
}
