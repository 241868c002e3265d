/*
 * Draws a strip of tab buttons above the content of the selected one. The parent owns the
 * selection: a click only reports an index, which takes effect when it comes back as
 * selectedIndex. Both indexes count the tabs that are not disabled.
 */
import { useId, type ReactNode } from 'react';

export interface Tab {
  title: string;
  content: ReactNode;
  disabled?: boolean;
}

export interface TabsViewProps {
  tabs: Tab[];
  selectedIndex: number;
  /** Position of the chosen tab among those shown. */
  onChangeContent: (index: number) => void;
}

/** A tab strip over the chosen tab's content; disabled tabs are left out altogether. */
export function TabsView({ tabs, selectedIndex, onChangeContent }: TabsViewProps) {
  const id = useId();
  const shown = tabs.filter((t) => !t.disabled);
  // Keeps the index in range: with two tabs shown, 5 becomes 1 and -1 becomes 0. With none shown
  // it is 0 and no panel is drawn.
  const selected = Math.min(Math.max(selectedIndex, 0), Math.max(shown.length - 1, 0));
  return (
    <div className="tabsView">
      <div role="tablist" className={shown.length === 1 ? 'tablist future' : 'tablist'}>
        {shown.map((tab, i) => (
          <button
            key={tab.title}
            type="button"
            role="tab"
            id={`${id}-tab-${i}`}
            aria-selected={i === selected}
            aria-controls={`${id}-panel`}
            className={i === selected ? 'tab selected' : 'tab'}
            onClick={() => onChangeContent(i)}
          >
            {tab.title}
          </button>
        ))}
      </div>
      {shown[selected] && (
        <div role="tabpanel" id={`${id}-panel`} aria-labelledby={`${id}-tab-${selected}`} className="tabpanel">
          {shown[selected].content}
        </div>
      )}
    </div>
  );
}

export default TabsView;
