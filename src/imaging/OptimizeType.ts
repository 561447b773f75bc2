/** The enhancement chosen on the adjust page; none until the user picks one. */
export type OptimizeType = 'none';
