/** The TypeScript projects of the lint's typed rules, in the order its parser looks a file up in them. */
export const typedProjects: readonly string[];

/**
 * For each file of the TypeScript projects (tsconfig paths relative to root), by its path relative to
 * root: a hash of everything its types are read from.
 */
export function typeInputHashes(root: string, projects: readonly string[]): Map<string, string>;
