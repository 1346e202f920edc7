import type { ReactNode } from 'react';
import './menu_grid.css';

/** A menu of square cells, three to a row, such as the home screen's and daily nursing's. */
export function MenuGrid({ children }: { children: ReactNode }) {
  return <div className="menu-grid">{children}</div>;
}

/** One cell: its picture, 72 × 72 in a circle, over its name; the whole cell takes the tap. */
export function menuGridItem(
  key: number,
  picture: ReactNode,
  name: string | null | undefined,
  onTap: () => void,
): ReactNode {
  return (
    <button key={key} type="button" className="menu-grid-item" onClick={onTap}>
      <span className="menu-grid-icon">{picture}</span>
      <span className="menu-grid-name">{name}</span>
    </button>
  );
}
