import type { CSSProperties } from 'react';
import { cssColor, type Argb } from '../color';
import { iconUrl } from './iconUrl';

export interface AppIconProps {
  /** Asset path, e.g. "assets/icons/app_close.png". */
  asset: string;
  width?: number;
  height?: number;
  /** Draws the icon in this colour where it is opaque. */
  tint?: Argb;
  style?: CSSProperties;
}

/** An asset icon at its size, optionally tinted. */
export function AppIcon({ asset, width = 24, height = 24, tint, style }: AppIconProps) {
  const url = iconUrl(asset);
  if (tint === undefined) {
    return (
      <img
        src={url}
        alt=""
        draggable={false}
        style={{ display: 'block', width, height, objectFit: 'contain', flex: 'none', ...style }}
      />
    );
  }
  // The icon's alpha as a mask over a plain fill is the colour "source in" the image.
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      style={{
        display: 'block',
        width,
        height,
        flex: 'none',
        backgroundColor: cssColor(tint),
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}

/** An icon drawn in one colour, as the selected and unselected tool tabs show theirs. */
export function TintedIcon({ icon, color }: { icon: AppIconProps; color: Argb }) {
  return <AppIcon {...icon} tint={color} />;
}
