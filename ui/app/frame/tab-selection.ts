import type { ReactNode } from 'react';

/** One tab of a `TabFrame`. */
export interface TabEntry {
  content: ReactNode;
  description?: string;
  /** Style of the description's tooltip box. */
  className?: string;
  showTabIndicator: boolean;
}

/** Label to entry, in display order; the label is also the value stored as the active tab. */
export type TabMap = ReadonlyMap<string, TabEntry> | Readonly<Record<string, TabEntry>>;

export function tabEntries(tabs: TabMap): [string, TabEntry][] {
  return tabs instanceof Map ? [...tabs.entries()] : Object.entries(tabs as Record<string, TabEntry>);
}

/** The stored tab when the frame allows a choice and has that tab, else the last tab. */
export function selectTab(labels: string[], activeTab: string | null | undefined, multiple: boolean): string | null {
  if (multiple && activeTab && labels.includes(activeTab)) return activeTab;
  return labels.length > 0 ? labels[labels.length - 1] : null;
}
