import type { Plugin } from 'vite';

export const firstScreenBudgetKib: number;
export function firstScreenBudget(entry: string, budgetKib: number): Plugin;
