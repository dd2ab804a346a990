/** A plain text tab of a tab bar. */
export function TabItem({ label, selected = false, onTap }: { label: string; selected?: boolean; onTap?: () => void }) {
  return (
    <button type="button" role="tab" aria-selected={selected} className="sd-tab-item" onClick={onTap}>
      {label}
    </button>
  );
}
