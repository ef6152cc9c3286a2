import { SignUpData } from './SignUpData';

function make(over: Partial<SignUpData>): SignUpData {
  return Object.assign(new SignUpData(), over);
}

describe('SignUpData.calculateBMI', () => {
  it.each([
    [70, 175, 22.857142857142858, 'Bình Thường'],
    [58.88, 160, 23, 'Thừa cân'],
    [59, 160, 23.046875, 'Tiền béo phì'],
    [47.36, 160, 18.5, 'Bình Thường'],
    [47.3, 160, 18.4765625, 'Cân nặng thấp (gầy)'],
    [64, 160, 25, 'Béo Phì độ I'],
    [76.8, 160, 30, 'Béo Phì độ II'],
    [102.4, 160, 40, 'Béo Phì độ III'],
  ])('%s kg at %s cm gives %s, "%s"', (weight, height, bmi, status) => {
    const d = make({ weight, height });
    d.calculateBMI();
    expect(d.bmi).toBeCloseTo(bmi, 10);
    expect(d.bmiStatus).toBe(status);
  });

  it('shows the woman of the wizard journey: 160 cm, 61 kg', () => {
    const d = make({ weight: 61, height: 160, gender: 2 });
    d.calculateBMI();
    expect(d.bmi.toFixed(2)).toBe('23.83');
    expect(d.bmiStatus).toBe('Tiền béo phì');
    expect(d.idealWeight.toFixed(1)).toBe('54.0');
    expect(d.weightToLose().toFixed(1)).toBe('7.0');
  });

  it.each([
    ['weight 0', { weight: 0, height: 160 }],
    ['negative height', { weight: 60, height: -160 }],
    ['no weight', { height: 160 }],
    ['no height', { weight: 60 }],
  ])('keeps bmi, status and ideal weight with %s', (_name, over) => {
    const d = make({ bmi: 21.5, bmiStatus: 'Béo Phì độ I', idealWeight: 50, ...over });
    d.calculateBMI();
    expect([d.bmi, d.bmiStatus, d.idealWeight]).toEqual([21.5, 'Béo Phì độ I', 50]);
  });
});

describe('SignUpData.expectedHeight (ideal weight)', () => {
  it.each([
    [140, 44],
    [145, 47],
    [149, 51],
    [150, 50],
    [155, 55],
    [160, 58],
    [161, 57],
    [170, 66],
    [175, 69],
    [180, 74],
    [181, 73],
  ])('a man of %s cm: %s kg', (height, ideal) => {
    const d = make({ weight: 70, height, gender: 1 });
    d.expectedHeight();
    expect(d.idealWeight).toBe(ideal);
  });

  it.each([
    [160, 2, 54],
    [175, 2, 64],
    [175, 0, 69],
  ])('at %s cm with gender %s: %s kg', (height, gender, ideal) => {
    const d = make({ weight: 70, height, gender });
    d.expectedHeight();
    expect(d.idealWeight).toBe(ideal);
  });
});

describe('SignUpData.weightToLose', () => {
  it.each([
    [70, 64, 6],
    [60, 64, 0],
    [64, 64, 0],
    [undefined, 64, 0],
  ])('weight %s, ideal %s: %s', (weight, idealWeight, loss) => {
    expect(make({ weight, idealWeight }).weightToLose()).toBe(loss);
  });
});

it('starts as the wizard expects of a new record', () => {
  const d = new SignUpData();
  expect(d).toMatchObject({ gender: 1, bmi: 0, bmiStatus: 'Bình Thường', idealWeight: 0 });
  expect(d.programType).toBeUndefined();
  expect(d.weight).toBeUndefined();
});
