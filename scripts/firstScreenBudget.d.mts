/*
 * Types for the build plugin and its sizes in KiB.
 */
import type { Plugin } from 'vite';

export const firstScreenGoalKib: number;
export const firstScreenBudgetKib: number;
export function firstScreenBudget(entry: string, budgetKib: number): Plugin;
