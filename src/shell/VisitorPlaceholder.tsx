/** Stands for the visitor start screen until it is built. */
export function VisitorPlaceholder() {
  return (
    <main style={{ padding: 24 }}>
      <h1>Obrena</h1>
    </main>
  );
}
