/** How the confirmation names the branch: the name, with its code when the two differ. */
export function _displayBranch(branchName: string | null, branchCode: string): string {
  const name = (branchName ?? '').trim();
  const code = branchCode.trim();
  if (name !== '' && code !== '') {
    return name.toLowerCase() === code.toLowerCase() ? name : `${name} (${code})`;
  }
  if (name === '') return code !== '' ? code : 'Verified Branch';
  return name;
}
