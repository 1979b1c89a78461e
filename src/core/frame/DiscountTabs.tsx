/** The discount tabs, left to right: what each shows and the level it selects. */
export const discountTabs = [
  { label: '0%', level: '0' },
  { label: '30%', level: '30' },
  { label: '50%', level: '50' },
  { label: '80%', level: '80' },
  { label: 'ALL', level: 'All' },
] as const;

/** The level whose tab is highlighted: a level without a tab of its own highlights "ALL". */
export function litTab(level: string | undefined): string {
  return discountTabs.find((tab) => tab.level === level)?.level ?? 'All';
}

/** The row of discount tabs, in the screen's own `tabs` and `tab` styles. */
export function DiscountTabs({
  selected,
  onPress,
  styles,
}: {
  selected: string | undefined;
  onPress: (level: string) => void;
  styles: { tabs?: string; tab?: string };
}) {
  const lit = litTab(selected);
  return (
    <div className={styles.tabs} role="group" aria-label="Discount">
      {discountTabs.map((tab) => (
        <button
          key={tab.level}
          type="button"
          className={styles.tab}
          aria-pressed={tab.level === lit}
          onClick={() => onPress(tab.level)}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}
