// Shown once set-up succeeds, until the application root is wired in.
export function PlainRoot() {
  return <div data-testid="kelvoria_app">Kelvoria</div>;
}
