/** The list's discount tabs, left to right: what each shows and the level it sets. */
export const listTabs = [
  { label: '0%', level: '0' },
  { label: '30%', level: '30' },
  { label: '50%', level: '50' },
  { label: '80%', level: '80' },
  { label: 'ALL', level: 'All' },
] as const;

/** The level whose tab is highlighted: a level without a tab of its own highlights "ALL". */
export function litTab(disPers: string): string {
  return listTabs.find((tab) => tab.level === disPers)?.level ?? 'All';
}
