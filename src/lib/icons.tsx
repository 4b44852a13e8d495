import type { ComponentType } from 'react';
import { ICON_PATHS as PATHS, isIconName, type IconName } from './icon-paths.ts';

export type { IconName } from './icon-paths.ts';

export interface IconProps {
  /** Edge length in logical pixels; 24 when not given. */
  size?: number;
  /** Any CSS colour; the surrounding text colour when not given. */
  color?: string;
  /** Flipped horizontally, for icons that point along the reading direction. */
  mirrored?: boolean;
}

export type Icon = ComponentType<IconProps>;

function svgIcon(name: IconName): Icon {
  const path = PATHS[name];
  function MaterialIcon({ size = 24, color, mirrored = false }: IconProps) {
    return (
      <svg
        viewBox="0 0 24 24"
        width={size}
        height={size}
        fill={color ?? 'currentColor'}
        aria-hidden="true"
        focusable="false"
        data-icon={name}
        style={{ display: 'block', flexShrink: 0, ...(mirrored && { transform: 'scaleX(-1)' }) }}
      >
        <path d={path} />
      </svg>
    );
  }
  MaterialIcon.displayName = `Icon(${name})`;
  return MaterialIcon;
}

export const ArrowBackIcon = svgIcon('arrow_back');
export const SearchIcon = svgIcon('search');
export const MenuIcon = svgIcon('menu');
export const MoreVertIcon = svgIcon('more_vert');
export const CloseIcon = svgIcon('close');
export const CancelIcon = svgIcon('cancel');
export const RefreshIcon = svgIcon('refresh');

const byName = new Map<string, Icon>();

/**
 * The icon of a Material ligature name ("share", "home"). Names outside this small set
 * draw a filled circle, so an unknown name still gives the button a visible mark (the
 * validator refuses such a name in a definition).
 */
export function iconByName(name: string): Icon {
  const known = isIconName(name) ? name : 'circle';
  let icon = byName.get(known);
  if (!icon) {
    icon = svgIcon(known);
    byName.set(known, icon);
  }
  return icon;
}
