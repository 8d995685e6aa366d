/**
 * The members a group's details name, for the edit screen: in order, without blanks or repeats,
 * and without the member's own id. An id that is also one of the member's contact rows stays: the
 * service names contacts by their row, and a row may carry the same number as the member.
 */
export function selectionOfGroup(groupusers: unknown, me: string, contactIds: ReadonlySet<string> = new Set()): string[] {
  const picked: string[] = [];
  for (const id of String(groupusers ?? '').split(',')) {
    if (id === '' || picked.includes(id) || (id === me && !contactIds.has(id))) continue;
    picked.push(id);
  }
  return picked;
}
