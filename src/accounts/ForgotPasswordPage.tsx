export function ForgotPasswordPage() {
  return <main>Quên mật khẩu</main>;
}
