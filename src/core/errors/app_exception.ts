/** A failure raised by the app itself. Its displayed text is "Exception: " followed by the message. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text a screen shows for any caught failure. */
export function displayText(error: unknown): string {
  if (error instanceof AppException) return error.toString();
  if (error instanceof Error) {
    // Our own failure types override toString; plain errors read "TypeError: …".
    return error.toString();
  }
  return String(error);
}

/** The displayed text with every "Exception: " removed, for screens that show the bare reason. */
export function bareText(error: unknown): string {
  return displayText(error).replaceAll('Exception: ', '');
}
