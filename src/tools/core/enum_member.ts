/**
 * Base of a class-style enumeration: every member has a name, a fixed index
 * and the text form `typeName.name`. The type name is passed in rather than
 * read from the class, because the web build renames classes.
 */
export function enumMember<N extends string>(typeName: string) {
  abstract class EnumMember {
    /** The enumeration's own name, as written in the text form. */
    static readonly typeName: string = typeName;

    protected constructor(
      readonly name: N,
      readonly index: number,
    ) {}

    toString(): string {
      return `${typeName}.${this.name}`;
    }
  }
  return EnumMember;
}

/** The member of `values` with `index`, or `fallback` for an unknown number. */
export function memberAt<T extends { readonly index: number }>(
  values: readonly T[],
  index: number,
  fallback: T,
): T {
  return values.find((m) => m.index === index) ?? fallback;
}
