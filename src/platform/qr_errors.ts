/** The code a refused camera permission is reported with. */
export const PERMISSION_NOT_GRANTED = 'PERMISSION_NOT_GRANTED';

/** A failure of the scanner platform, with a code callers can tell apart. */
export class ScannerPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }

  override toString(): string {
    return `PlatformError(${this.code}, ${this.message})`;
  }
}

/** The user left the scanner without reading a code. */
export class ScanCancelledError extends Error {
  constructor() {
    super('scan cancelled');
    this.name = 'ScanCancelledError';
  }
}
