import type { ReactNode } from 'react';
import { ImageUtils } from '../../utils/image_utils';
import './round_menu_item.css';

/**
 * One entry of a feature's small menu: its picture, 72 × 72 in a circle, over its label; the whole
 * entry takes the tap. `className` gives a menu its own spacing and type.
 */
export function roundMenuItem(
  label: string,
  picture: string,
  onTap: () => void,
  className?: string,
): ReactNode {
  return (
    <button
      key={label}
      type="button"
      className={className ? `round-menu-item ${className}` : 'round-menu-item'}
      onClick={onTap}
    >
      <span className="round-menu-picture">
        {ImageUtils.loadAssetImage(picture, { width: 72, height: 72 })}
      </span>
      <span>{label}</span>
    </button>
  );
}
