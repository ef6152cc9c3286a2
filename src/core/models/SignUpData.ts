import { bmiStatus } from './bmiStatus';

/** What a visitor answers in the wizard; handed by reference to the sign-up screen. */
export class SignUpData {
  /** 1 lose weight, 2 keep weight, 3 diabetes. */
  programType: number | undefined = undefined;
  /** 0 not chosen, 1 male, 2 female. */
  gender = 1;
  weight: number | undefined = undefined;
  height: number | undefined = undefined;
  bmi = 0;
  bmiStatus = 'Bình Thường';
  idealWeight = 0;

  calculateBMI(): void {
    const { weight, height } = this;
    if (weight === undefined || height === undefined) return;
    if (weight > 0 && height > 0) {
      this.bmi = (weight * 10000) / (height * height);
      this.bmiStatus = bmiStatus(this.bmi);
    }
    this.expectedHeight();
  }

  /** Despite its name this computes the ideal weight, from the height band and the sex. */
  expectedHeight(): void {
    const { weight, height } = this;
    if (weight === undefined || height === undefined || !(weight > 0) || !(height > 0)) return;
    let ideal = height - 100 + heightAdjustment(height);
    if (this.gender === 2) ideal -= Math.floor(ideal * 0.08);
    this.idealWeight = ideal;
  }

  /** Weight to lose: never negative. */
  weightToLose(): number {
    const weight = this.weight ?? 0;
    return this.idealWeight < weight ? weight - this.idealWeight : 0;
  }
}

function heightAdjustment(h: number): number {
  if (h < 145) return 4;
  if (h < 150) return 2;
  if (h <= 155) return 0;
  if (h <= 160) return -2;
  if (h <= 170) return -4;
  if (h <= 180) return -6;
  return -8;
}
