/** The diagnostic text form of an enumeration member: the enumeration's name, a point and the member's name. */
export function enumText<E extends Record<string, string | number>>(enumName: string, enumeration: E, member: E[keyof E]): string {
  const name = Object.keys(enumeration).find((key) => Number.isNaN(Number(key)) && enumeration[key] === member);
  return `${enumName}.${name ?? String(member)}`;
}
