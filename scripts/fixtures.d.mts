/** Generates the fixture catalogue when it is missing or older than its generators. */
export function ensureFixtures(): void;
