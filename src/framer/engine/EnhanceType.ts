/** A picture's quality variant: as opened, or enhanced to 4K. */
export type EnhanceType = 'original' | 'fourK';
