/**
 * Value equality over an explicit list of properties. Records, events and states of the app compare
 * by value: two instances are equal when they are of the same class and their `props` are equal
 * element by element (nested Equatables by value, arrays element-wise, everything else with
 * Object.is, so NaN equals NaN and bigints compare by value).
 */
export abstract class Equatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Equatable && b instanceof Equatable) {
    return a.constructor === b.constructor && valueEquals(a.props, b.props);
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  return false;
}
