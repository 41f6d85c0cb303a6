/** The text form of an enumeration member: its type name, a full stop and the member name. */
export function enumText(typeName: string, member: string): string {
  return `${typeName}.${member}`;
}
