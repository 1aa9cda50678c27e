// What a resident had written in a conversation whose sign-in ended, held in
// memory only, so that the conversation opened again after the sign-in shows it.
const kept = new Map<number, string>();

export function keepSupportDraft(threadId: number, text: string): void {
  if (text === '') kept.delete(threadId);
  else kept.set(threadId, text);
}

/** The text kept for the conversation, once: taking it forgets it. */
export function takeSupportDraft(threadId: number): string {
  const text = kept.get(threadId) ?? '';
  kept.delete(threadId);
  return text;
}
