/**
 * The class of a body-mass index, as the wizard and the profile show it. One table for both, so
 * a value never reads differently on the two screens; each caller decides what a missing value
 * shows. Any other number, NaN included, falls through to the top class.
 */
export function bmiStatus(bmi: number): string {
  if (bmi < 18.5) return 'Cân nặng thấp (gầy)';
  if (bmi < 23) return 'Bình Thường';
  if (bmi === 23) return 'Thừa cân';
  if (bmi < 25) return 'Tiền béo phì';
  if (bmi < 30) return 'Béo Phì độ I';
  if (bmi < 40) return 'Béo Phì độ II';
  return 'Béo Phì độ III';
}
