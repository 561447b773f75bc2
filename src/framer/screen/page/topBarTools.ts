/** A tool button of the editor's top bar. */
export type TopBarTool = 'crop' | 'perspective' | 'rotate';

export const topBarToolIcons: Readonly<Record<TopBarTool, string>> = {
  crop: 'assets/icons/cropper_crop.png',
  perspective: 'assets/icons/cropper_perspective.png',
  rotate: 'assets/icons/cropper_rotate.png',
};

/**
 * The tool buttons of the top bar: a scan gets perspective and rotate; a picture of statistics module
 * 4 the crop; any other the change-picture button in the first place. In layout mode the first place
 * shows nothing; the rotate button shows whenever there is one.
 */
export function topBarTools({
  isScan,
  statModule,
  isLayout,
}: {
  isScan: boolean;
  statModule: number | undefined;
  isLayout: boolean;
}): { first: TopBarTool | 'changeImage' | undefined; second: TopBarTool | undefined } {
  const tool: TopBarTool | undefined = isScan ? 'perspective' : statModule === 4 ? 'crop' : undefined;
  return {
    first: isLayout ? undefined : (tool ?? 'changeImage'),
    second: isScan ? 'rotate' : undefined,
  };
}
