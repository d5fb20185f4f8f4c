/**
 * Base of an immutable record class: the constructor copies the given fields onto the instance
 * and freezes it. Subclasses add getters and static readers only; an instance field declared in
 * a subclass would be defined after the freeze and throw.
 */
export function recordClass<T extends object>() {
  return class {
    constructor(fields: T) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as new (fields: T) => Readonly<T>;
}
