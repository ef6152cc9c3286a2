export function LoginPage({ showBackButton = '' }: { showBackButton?: string }) {
  return <main data-back={showBackButton}>Đăng Nhập</main>;
}
