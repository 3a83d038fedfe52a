import type { Area } from './context';

// Every area of the sandbox, in the order their tables are created.
export const areas: Area[] = [];
