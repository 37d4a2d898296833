import type { ComponentType } from 'react';

/** Draws a flag's SVG text at a square size. */
export type FlagImageComponent = ComponentType<{ svg: string; size: number }>;
