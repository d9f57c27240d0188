/*
 * Checks value equality through both entry points, the free function and the method, which must
 * give the same verdict for each pair in the table.
 */
import { Equatable, valueEquals } from './equatable';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  get props() {
    return [this.x, this.y];
  }
}
/**
 * Inherits its props unchanged, so (1, 2) here and in the parent class yield equal lists; the pair
 * is unequal only because the constructors are compared before the props.
 */
class OtherPoint extends Point {}
class Holder extends Equatable {
  constructor(readonly items: readonly unknown[]) {
    super();
  }
  get props() {
    return [this.items];
  }
}

describe('value equality', () => {
  it.each([
    ['same class, same props', new Point(1, 2), new Point(1, 2), true],
    ['same class, other props', new Point(1, 2), new Point(2, 1), false],
    ['other class, same props', new Point(1, 2), new OtherPoint(1, 2), false],
    [
      'nested equatables and arrays',
      new Holder([new Point(1, 2), 'a']),
      new Holder([new Point(1, 2), 'a']),
      true,
    ],
    ['nested arrays of other length', new Holder([1]), new Holder([1, 1]), false],
    ['bigints by value', new Holder([10n]), new Holder([10n]), true],
    ['undefined against empty text', new Holder([undefined]), new Holder(['']), false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    expect(a.equals(b)).toBe(expected);
  });
});
