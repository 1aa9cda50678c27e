import { useState } from 'react';

/**
 * True while rendering for a new build by the owner (new props), false while
 * rendering for the component's own state: React hands a component the same
 * props object until its owner renders it again. The caller may set its own
 * state during that render, as React allows for state derived from props.
 */
export function useOwnerBuild(props: object): boolean {
  const [builtWith, setBuiltWith] = useState(props);
  if (builtWith === props) return false;
  setBuiltWith(props);
  return true;
}

/** A value the owner gives at each of its builds, which the component may replace between them. */
export function useOwnedValue<T>(props: object, given: T): [T, (next: T) => void] {
  const [value, setValue] = useState(given);
  const rebuilt = useOwnerBuild(props);
  if (rebuilt && value !== given) {
    setValue(given);
    return [given, setValue];
  }
  return [value, setValue];
}
