import type { SignUpData } from './signUpData';

export function SignUpPage({ signUpData }: { signUpData?: SignUpData }) {
  return <main data-program={signUpData?.programType}>Đăng Ký</main>;
}
