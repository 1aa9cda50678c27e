// A message the developer must not miss in the console, framed by a banner. Apart from the
// toolbox's other helpers, so the record readers that report through it load none of them.
const BANNER = '*'.repeat(63);

export function printAttentionMessage(message: string): void {
  console.log(BANNER);
  console.log(`* ATTENTION: ${message}`);
  console.log(BANNER);
}
