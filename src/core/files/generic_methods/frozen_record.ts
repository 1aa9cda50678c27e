// Value classes whose fields are written once in an interface: the instance is
// a frozen copy of the fields it is given, and the class adds only readers.

/** A base class for `class X extends FrozenRecord<XFields>() { … }`; X declares no instance fields of its own. */
export function FrozenRecord<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as new (fields: F) => Readonly<F>;
}
