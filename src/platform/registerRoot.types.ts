import type { ComponentType } from 'react';

/** Registers the app's root component with the platform under its registry name. */
export type RegisterRoot = (name: string, root: ComponentType) => void;
