/** Stands for the member home page until it is built. */
export function AuthenticatedPlaceholder() {
  return (
    <main style={{ padding: 24 }}>
      <h1>Đăng nhập thành công</h1>
    </main>
  );
}
