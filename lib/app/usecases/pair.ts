/** Two values of independent types, fixed on creation. */
export class Pair<A, B> {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {}

  toString(): string {
    return `(${String(this.first)}, ${String(this.second)})`;
  }
}
