import type { ReactNode } from 'react';

export interface ItemSelectorProps {
  label: ReactNode;
  items: ReactNode[];
  styles?: string;
  /** Width of the label column, in twelfths of the row. */
  labelSize?: number;
}

/** A row: the label centred in its column, then one column per item. */
export function ItemSelector({ label, items, styles = '', labelSize = 3 }: ItemSelectorProps) {
  const width = `${(labelSize / 12) * 100}%`;
  return (
    <div className={`item-selector ${styles}`.trim()}>
      <div className="item-selector-label" style={{ flex: `0 0 ${width}`, maxWidth: width }}>
        {label}
      </div>
      {items.map((item, i) => (
        <div key={i} className="item-selector-item">
          {item}
        </div>
      ))}
    </div>
  );
}

export default ItemSelector;
