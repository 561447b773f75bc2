import { iconUrl } from '../../app/ui/icons/iconUrl';

/** A checkerboard filling its parent, under a picture whose transparent parts it shows. */
export function TransparentBackdrop() {
  return (
    <div
      data-testid="transparent-backdrop"
      style={{
        position: 'absolute',
        inset: 0,
        background: `url("${iconUrl('assets/images/tablet_transparent.jpeg')}") center / cover no-repeat`,
      }}
    />
  );
}
