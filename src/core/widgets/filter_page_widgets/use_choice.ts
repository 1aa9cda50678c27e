// A picker's choice as two parallel lists, taken from its arguments whenever
// they change and kept between them, so a tap shows before the owner answers.
import { useState } from 'react';

export interface Choice {
  readonly names: readonly string[];
  readonly slugs: readonly string[];
}

export function useChoice(
  names: readonly string[],
  slugs: readonly string[],
): [Choice, (choice: Choice) => void] {
  const [own, setOwn] = useState<{ choice: Choice; from: Choice }>(() => ({
    choice: { names, slugs },
    from: { names, slugs },
  }));
  const fresh = own.from.names !== names || own.from.slugs !== slugs;
  const choice = fresh ? { names, slugs } : own.choice;
  return [
    choice,
    (next) => {
      setOwn({ choice: next, from: { names, slugs } });
    },
  ];
}
