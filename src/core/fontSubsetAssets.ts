/** Phones load whole fonts: no subsets there. */
export const fontSubsetModules: Readonly<Record<string, number>> = {};
