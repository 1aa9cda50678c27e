// A request of the estate search that did not give what its caller needs: the
// site did not answer, refused, or sent a page again. The message is short
// English for the log; the screens show their own Persian line.
export class EstateStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EstateStateError';
  }
}
