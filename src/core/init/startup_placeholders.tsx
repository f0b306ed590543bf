// Plain stand-ins shown while the designed start-up screens are not wired in.
export function PlainSplash() {
  return <div data-testid="splash_screen" aria-busy="true" />;
}

export function PlainInitError() {
  return (
    <div data-testid="init_app_error_screen" role="alert">
      The application could not start.
    </div>
  );
}

export function PlainRoot() {
  return <div data-testid="kelvoria_app">Kelvoria</div>;
}
