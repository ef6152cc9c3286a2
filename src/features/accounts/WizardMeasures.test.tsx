import { fireEvent, render, screen } from '@testing-library/react';
import { SignUpData } from '../../core/models/SignUpData';
import * as S from './strings';
import { WizardMeasures } from './WizardMeasures';

vi.setConfig({ testTimeout: 20_000 });

function open(data: SignUpData) {
  const onContinue = vi.fn();
  const view = render(
    <WizardMeasures
      signUpData={data}
      hideContinueButton={false}
      onChange={() => undefined}
      onContinue={onContinue}
    />,
  );
  const panel = () => view.container.querySelector('.wizard-result')!;
  return { ...view, onContinue, panel };
}

const woman = () => Object.assign(new SignUpData(), { height: 0, weight: 0, gender: 2 });

describe('the wizard measures', () => {
  it.each(['1m68', '1.68', '1,68'])(
    'a height of "%s" is refused with a message and never reaches the result',
    async (height) => {
      const data = woman();
      const { onContinue, panel } = open(data);
      fireEvent.input(await screen.findByLabelText(S.WEIGHT_CAPTION), { target: { value: '61' } });
      fireEvent.input(await screen.findByLabelText(S.HEIGHT_CAPTION), { target: { value: height } });
      expect(await screen.findByText(S.HEIGHT_IN_CM)).toBeInTheDocument();
      expect(data.height).toBe(0);
      expect(panel()).toHaveTextContent('0.00');
      fireEvent.click(screen.getByRole('button', { name: S.CONTINUE_BUTTON }));
      expect(onContinue).not.toHaveBeenCalled();
    },
  );

  it('opened again on the same record, the fields hold what was typed and the result follows the sex chosen now', async () => {
    const data = woman();
    const first = open(data);
    fireEvent.input(await screen.findByLabelText(S.HEIGHT_CAPTION), { target: { value: '160' } });
    fireEvent.input(await screen.findByLabelText(S.WEIGHT_CAPTION), { target: { value: '61' } });
    expect(first.panel()).toHaveTextContent('23.83');
    first.unmount();

    data.gender = 1;
    const again = open(data);
    expect(await screen.findByLabelText(S.HEIGHT_CAPTION)).toHaveValue('160');
    expect(await screen.findByLabelText(S.WEIGHT_CAPTION)).toHaveValue('61');
    // a man of 160 cm: ideal weight 58.0 (54.0 for a woman)
    expect(again.panel()).toHaveTextContent('58.0');
    fireEvent.click(screen.getByRole('button', { name: S.CONTINUE_BUTTON }));
    expect(again.onContinue).toHaveBeenCalledTimes(1);
  });
});
