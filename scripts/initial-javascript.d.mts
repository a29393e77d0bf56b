export function initialJavaScript(dist: string): { bytes: number; files: number };
