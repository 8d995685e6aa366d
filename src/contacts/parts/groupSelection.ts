/** The members a group's details name, for the edit screen: in order, without blanks, repeats or the member's own id. */
export function selectionOfGroup(groupusers: unknown, me: string): string[] {
  const picked: string[] = [];
  for (const id of String(groupusers ?? '').split(',')) {
    if (id === '' || id === me || picked.includes(id)) continue;
    picked.push(id);
  }
  return picked;
}
