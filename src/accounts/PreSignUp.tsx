import type { SignUpData } from './signUpData';

export function PreSignUp(props: { signUpData: SignUpData; hideContinueButton: boolean }) {
  return <main data-hide={props.hideContinueButton}>{props.signUpData.bmiStatus}</main>;
}
