// A server answer or a stored value that does not have the shape its reader
// needs. The message is short English for the log; users never see it.
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
