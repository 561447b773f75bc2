/** A picture's quality variant: as opened, or enhanced to 4K; in this order. */
export type EnhanceType = 'original' | 'fourK';

export const enhanceTypeLabels: Readonly<Record<EnhanceType, string>> = { original: '原图', fourK: '超清' };
