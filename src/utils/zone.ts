/** The guarded zone's error handler: prints the error, then its stack; the app goes on. */
export function handleZoneError(error: unknown, stack?: string): void {
  console.error(error);
  const trace = stack ?? (error instanceof Error ? error.stack : undefined);
  if (trace) console.error(trace);
}

let installed = false;

export function installZone(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener('error', (e) => handleZoneError(e.error ?? e.message));
  target.addEventListener('unhandledrejection', (e) => {
    e.preventDefault();
    handleZoneError(e.reason);
  });
}
